/**
 * Small typed helpers over prepared statements.
 *
 * Every statement of the service goes through these with its values as bound parameters, never
 * pasted into the SQL text. Statements are prepared once per database and SQL text and kept,
 * since preparing is the costly part of a small query.
 */
import type Database from 'better-sqlite3';
import type { Db } from './open.js';

/** A value SQLite can bind. */
export type SqlValue = string | number | bigint | Buffer | null;
/** Positional (`?`) or named (`@name`) parameters. */
export type SqlParams = SqlValue[] | Record<string, SqlValue>;

const cache = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement for `sql`, prepared on first use. */
export function statement(db: Db, sql: string): Database.Statement {
  let perDb = cache.get(db);
  if (!perDb) {
    perDb = new Map();
    cache.set(db, perDb);
  }
  let stmt = perDb.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    perDb.set(sql, stmt);
  }
  return stmt;
}

function bind(params: SqlParams): unknown[] {
  return Array.isArray(params) ? params : [params];
}

/** The first row of a query, or undefined. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the row type
export function one<T>(db: Db, sql: string, params: SqlParams = []): T | undefined {
  return statement(db, sql).get(...bind(params)) as T | undefined;
}

/** Every row of a query. */
export function all<T>(db: Db, sql: string, params: SqlParams = []): T[] {
  return statement(db, sql).all(...bind(params)) as T[];
}

/** Runs a statement that changes data; gives the number of changed rows and the last row id. */
export function run(
  db: Db,
  sql: string,
  params: SqlParams = [],
): { changes: number; lastInsertRowid: number } {
  const result = statement(db, sql).run(...bind(params));
  return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
}

/**
 * Runs `work` in one transaction: all of its changes land, or none. It takes the write lock
 * at its start (BEGIN IMMEDIATE): a transaction that read first and then asked for the lock
 * could fail at once when another process wrote meanwhile, instead of waiting its turn.
 */
export function transaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
