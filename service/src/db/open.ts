/**
 * Opening the service's SQLite database.
 *
 * One better-sqlite3 handle serves the whole process. Write-ahead logging lets readers go on
 * while a write commits; foreign keys are switched on because SQLite leaves them off; the busy
 * timeout covers the rare moment when a second process (a maintenance shell) holds the lock.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Opens (and creates when missing) the database at `file`; ":memory:" gives a private one. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  return db;
}
