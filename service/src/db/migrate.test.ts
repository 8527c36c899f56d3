/*
 * Runs `migrate` against throwaway databases and checks what it returns, what it refuses and what
 * it leaves behind. The first two tests work in memory with a two-step list and differ in which
 * steps the database has recorded when `migrate` is called again. The last one prepares a database
 * file with the real `MIGRATIONS`, then starts the service on it as a child process, so that the
 * exit code and printed text are checked as well.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { migrate, SchemaTooNewError, type Migration } from './migrate.js';
import { MIGRATIONS } from './migrations.js';
import { openDatabase } from './open.js';
import { all, run } from './query.js';

const STEPS: Migration[] = [
  { name: 'test-001', sql: 'CREATE TABLE a (id INTEGER PRIMARY KEY)' },
  { name: 'test-002', sql: 'CREATE TABLE b (id INTEGER PRIMARY KEY)' },
];

describe('schema migrations', () => {
  it('applies each step once, and later steps of a longer list', () => {
    const db = openDatabase(':memory:');
    try {
      expect(migrate(db, STEPS.slice(0, 1))).toEqual(['test-001']);
      // The second call gets the whole list but returns only `test-002`, because `test-001` is
      // already recorded in `schema_migrations`.
      expect(migrate(db, STEPS)).toEqual(['test-002']);
      expect(migrate(db, STEPS)).toEqual([]);
    } finally {
      db.close();
    }
  });

  it('refuses a database that has steps the list does not know, changing nothing', () => {
    const db = openDatabase(':memory:');
    try {
      migrate(db, STEPS);
      // The database has recorded `test-001` and `test-002`; this list knows `test-001` and
      // `test-003`, so `test-002` is the unknown step. The pending `test-003` gives `migrate`
      // something it could wrongly apply before refusing.
      const older = [STEPS[0]!, { name: 'test-003', sql: 'CREATE TABLE c (id INTEGER)' }];
      expect(() => migrate(db, older)).toThrow(SchemaTooNewError);
      expect(() => migrate(db, older)).toThrow(/newer version of the service.*\(test-002\)/);
      expect(all(db, "SELECT name FROM sqlite_master WHERE name = 'c'")).toEqual([]);
    } finally {
      db.close();
    }
  });

  it('keeps the service from starting on a newer database, with a clear message', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'vurlo-schema-test-'));
    try {
      const db = openDatabase(path.join(dataDir, 'vurlo.sqlite'));
      migrate(db, MIGRATIONS);
      // Recording a name absent from `MIGRATIONS` is enough to make the database count as newer;
      // no table has to change.
      run(db, 'INSERT INTO schema_migrations (name, applied_at) VALUES (?, 0)', ['zz-999-future']);
      db.close();
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(import.meta.dirname, '..', 'main.ts')],
        {
          env: { ...process.env, PORT: '0', DATA_DIR: dataDir, SEED_DEMO: 'false' },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // The code is null when a signal ends the child, so the check for 1 also rules out a killed
      // process.
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      expect(code).toBe(1);
      expect(output).toContain(
        'This database was written by a newer version of the service: it has schema steps this version does not know (zz-999-future).',
      );
      expect(output).not.toContain('listening');
      // Lines of a stack trace start with an indented "at", so this requires the message to be
      // printed without one.
      expect(output).not.toMatch(/\n\s+at /);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);
});
