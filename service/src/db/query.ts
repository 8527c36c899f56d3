/**
 * Small typed helpers over prepared statements.
 *
 * Every statement of the service goes through these with its values as bound parameters, never
 * pasted into the SQL text. Statements are prepared once per database and SQL text and kept,
 * since preparing is the costly part of a small query.
 *
 * Queries hand their rows over from the driver as arrays of values and become objects keyed by
 * column name here: the driver builds an object by looking up every column's name again for
 * every row, which costs several times what the values themselves cost on a feed answer's
 * hundreds of values. The objects are the same (a column name given twice keeps its last value).
 */
import type Database from 'better-sqlite3';
import type { Db } from './open.js';

/** A value SQLite can bind. */
export type SqlValue = string | number | bigint | Buffer | null;
/** Positional (`?`) or named (`@name`) parameters. */
export type SqlParams = SqlValue[] | Record<string, SqlValue>;

interface Prepared {
  stmt: Database.Statement;
  /** Column names of a query's rows; empty for a statement that gives no rows. */
  columns: readonly string[];
}

const cache = new WeakMap<Db, Map<string, Prepared>>();

function prepared(db: Db, sql: string): Prepared {
  let perDb = cache.get(db);
  if (!perDb) {
    perDb = new Map();
    cache.set(db, perDb);
  }
  let entry = perDb.get(sql);
  if (!entry) {
    const stmt = db.prepare(sql);
    const columns = stmt.reader
      ? stmt
          .raw(true)
          .columns()
          .map((c) => c.name)
      : [];
    entry = { stmt, columns };
    perDb.set(sql, entry);
  }
  return entry;
}

function rowObject(columns: readonly string[], values: readonly unknown[]): unknown {
  const row: Record<string, unknown> = {};
  for (let i = 0; i < columns.length; i++) {
    const name = columns[i];
    if (name !== undefined) row[name] = values[i];
  }
  return row;
}

function bind(params: SqlParams): unknown[] {
  return Array.isArray(params) ? params : [params];
}

/** The first row of a query, or undefined. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the row type
export function one<T>(db: Db, sql: string, params: SqlParams = []): T | undefined {
  const { stmt, columns } = prepared(db, sql);
  const values = stmt.get(...bind(params)) as unknown[] | undefined;
  return values === undefined ? undefined : (rowObject(columns, values) as T);
}

/** Every row of a query. */
export function all<T>(db: Db, sql: string, params: SqlParams = []): T[] {
  const { stmt, columns } = prepared(db, sql);
  const rows = stmt.all(...bind(params)) as unknown[][];
  const out = new Array<T>(rows.length);
  for (let i = 0; i < rows.length; i++) out[i] = rowObject(columns, rows[i] ?? []) as T;
  return out;
}

/** Runs a statement that changes data; gives the number of changed rows and the last row id. */
export function run(
  db: Db,
  sql: string,
  params: SqlParams = [],
): { changes: number; lastInsertRowid: number } {
  const result = prepared(db, sql).stmt.run(...bind(params));
  return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
}

const readers = new WeakMap<Db, Database.Transaction<(read: () => unknown) => unknown>>();

/**
 * Runs `read`, which only reads, in one read transaction: all its statements see the same
 * state of the database (a change committed meanwhile shows in the next read, never in half of
 * this one), and the file locks every statement otherwise takes and drops again on its own
 * are taken once. A write waits for nothing: the log lets it commit past a reader.
 */
export function readTransaction<T>(db: Db, read: () => T): T {
  let reader = readers.get(db);
  if (!reader) {
    reader = db.transaction((work: () => unknown) => work());
    readers.set(db, reader);
  }
  return reader.deferred(read) as T;
}

/**
 * Runs `work` in one transaction: all of its changes land, or none. It takes the write lock
 * at its start (BEGIN IMMEDIATE): a transaction that read first and then asked for the lock
 * could fail at once when another process wrote meanwhile, instead of waiting its turn.
 */
export function transaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
