/*
 * Holds the query helpers to the behaviour of the driver underneath them. Reads through `all` and
 * `one` are compared with rows from a plain driver statement, and `run` with known counts and row
 * ids, on a small in-memory database rebuilt for each test. The last test opens two handles on one
 * temporary file to show what a read transaction sees while the other handle writes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './open.js';
import { all, one, readTransaction, run, type SqlParams } from './query.js';

describe('query helpers', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
    db.exec(`
      CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT, size REAL, data BLOB, note TEXT);
      CREATE TABLE tags (id INTEGER PRIMARY KEY, thing_id INTEGER, name TEXT);
    `);
    run(db, 'INSERT INTO things (name, size, data, note) VALUES (?, ?, ?, ?)', [
      'first',
      1.5,
      Buffer.from([1, 2, 3]),
      null,
    ]);
    run(db, 'INSERT INTO things (name, size, data, note) VALUES (@name, @size, NULL, @note)', {
      name: 'second',
      size: -2,
      note: 'ünïcode ✓',
    });
    run(db, "INSERT INTO tags (thing_id, name) VALUES (1, 'red'), (1, 'blue'), (2, 'green')");
  });
  afterEach(() => {
    db.close();
  });

  it.each<[string, SqlParams]>([
    ['SELECT * FROM things ORDER BY id', []],
    ['SELECT id, name FROM things WHERE size > ? ORDER BY id', [0]],
    ['SELECT name AS label, size * 2 AS twice, note IS NULL AS bare FROM things', []],
    // A column name given twice keeps its last value, as the driver's own row objects do.
    ['SELECT t.*, g.* FROM things t JOIN tags g ON g.thing_id = t.id ORDER BY g.id', []],
    ['SELECT COUNT(*) AS n FROM tags WHERE thing_id = @thing', { thing: 1 }],
    ['SELECT * FROM things WHERE id = ?', [99]],
  ])('reads the rows of %s as the driver reads them, key order included', (sql, params) => {
    // Prepared apart from the helpers' cache, where queries are switched to raw arrays, so this
    // statement still gives the driver's own row objects.
    const expected = db.prepare(sql).all(...(Array.isArray(params) ? params : [params]));
    const rows = all(db, sql, params);
    expect(rows).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(rows.map((r) => Object.keys(r as object))).toEqual(
      expected.map((r) => Object.keys(r as object)),
    );
    expect(one(db, sql, params)).toEqual(expected[0]);
  });

  it('runs changes and gives their count and the new row id', () => {
    // Only `changes` is checked: after an UPDATE the row id is left over from an earlier insert.
    expect(run(db, 'UPDATE tags SET name = upper(name) WHERE thing_id = ?', [1])).toMatchObject({
      changes: 2,
    });
    expect(all(db, 'SELECT name FROM tags ORDER BY id')).toEqual([
      { name: 'RED' },
      { name: 'BLUE' },
      { name: 'green' },
    ]);
    expect(run(db, 'INSERT INTO tags (thing_id, name) VALUES (2, ?)', ['new'])).toEqual({
      changes: 1,
      lastInsertRowid: 4,
    });
  });

  it('reads one state of the database throughout a read transaction, while another handle writes', () => {
    // A ":memory:" database is private to its handle, so two handles need a real file.
    const dir = mkdtempSync(path.join(tmpdir(), 'vurlo-query-test-'));
    const file = path.join(dir, 'test.sqlite');
    const reader = openDatabase(file);
    const writer = openDatabase(file);
    try {
      reader.exec('CREATE TABLE n (v INTEGER)');
      run(reader, 'INSERT INTO n (v) VALUES (1)');
      const count = () => one<{ n: number }>(reader, 'SELECT COUNT(*) AS n FROM n')?.n;
      // The order matters: a deferred transaction fixes its view at its first read, so `before`
      // must be counted ahead of the write; otherwise the reader would see 2 rows.
      const seen = readTransaction(reader, () => {
        const before = count();
        // The write commits at once: a reader holds nobody up.
        run(writer, 'INSERT INTO n (v) VALUES (2)');
        // The inner call nests in the open transaction and shares its view, hence the third 1.
        return [before, count(), readTransaction(reader, count)];
      });
      expect(seen).toEqual([1, 1, 1]);
      expect(count()).toBe(2);
      expect(() =>
        readTransaction(reader, () => {
          count();
          throw new Error('failed read');
        }),
      ).toThrow('failed read');
      // The throw must also end the transaction; left open, the handle would go on reading the old
      // state.
      expect(reader.inTransaction).toBe(false);
    } finally {
      reader.close();
      writer.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
