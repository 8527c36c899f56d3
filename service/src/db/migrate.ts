/**
 * Schema migrations: an ordered list of named SQL steps, each applied once.
 *
 * The names of applied steps are kept in `schema_migrations`; on start every step not yet
 * recorded runs, in list order, each in its own transaction. A step is never edited once it has
 * shipped: a change to the schema is a new step at the end of the list.
 *
 * A database that records a step the list does not name was written by a newer version of
 * the service: it is refused (`SchemaTooNewError`) rather than served by code that does not
 * know its tables.
 */
import type { Db } from './open.js';
import { all, run, transaction } from './query.js';

export interface Migration {
  /** Stable unique name, such as "users-001-tables". */
  name: string;
  /** One or more SQL statements. */
  sql: string;
}

/** The database has schema steps this code does not know. */
export class SchemaTooNewError extends Error {
  constructor(readonly unknownSteps: readonly string[]) {
    super(
      `This database was written by a newer version of the service: it has schema steps this version does not know (${unknownSteps.join(', ')}). ` +
        'Start the newer version, or restore a backup made with this one.',
    );
    this.name = 'SchemaTooNewError';
  }
}

/** Applies every migration of `steps` that the database has not seen yet. */
export function migrate(db: Db, steps: readonly Migration[]): string[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const done = new Set(
    all<{ name: string }>(db, 'SELECT name FROM schema_migrations').map((r) => r.name),
  );
  const known = new Set(steps.map((step) => step.name));
  const unknown = [...done].filter((name) => !known.has(name));
  if (unknown.length > 0) throw new SchemaTooNewError(unknown);
  const names = new Set<string>();
  const applied: string[] = [];
  for (const step of steps) {
    if (names.has(step.name)) throw new Error(`migration listed twice: ${step.name}`);
    names.add(step.name);
    if (done.has(step.name)) continue;
    transaction(db, () => {
      db.exec(step.sql);
      run(db, 'INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)', [
        step.name,
        Date.now(),
      ]);
    });
    applied.push(step.name);
  }
  return applied;
}
