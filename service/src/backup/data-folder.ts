/**
 * What a data folder holds that a backup copies, and the checks backup and restore share.
 *
 * A data folder holds the database (`vurlo.sqlite`, with its `-wal` and `-shm` companions
 * while it is open) and the `uploads` folder (uploaded pictures and the seeded photos). Other
 * things in it (the HTTPS certificate the service makes for itself) are made again when
 * missing and are not copied.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export const DATABASE_FILE = 'vurlo.sqlite';
export const UPLOADS_FOLDER = 'uploads';
/** What a backup says about itself, beside the copies. */
export const MANIFEST_FILE = 'backup.json';

export interface Manifest {
  /** When the database was copied (ISO 8601). */
  madeAt: string;
  /** The schema steps applied to the copied database. */
  schemaSteps: string[];
  /** The number of files copied from the uploads folder. */
  uploads: number;
}

export function databaseFile(folder: string): string {
  return path.join(folder, DATABASE_FILE);
}

export function uploadsFolder(folder: string): string {
  return path.join(folder, UPLOADS_FOLDER);
}

/** The outcome of SQLite's full consistency check of the database at `file`: "ok" or faults. */
export function integrityCheck(file: string): string {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const rows = db.pragma('integrity_check') as { integrity_check: string }[];
    return rows.map((r) => r.integrity_check).join('; ');
  } finally {
    db.close();
  }
}

/** The names of the schema steps applied to the database at `file`. */
export function schemaSteps(file: string): string[] {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return (
      db.prepare('SELECT name FROM schema_migrations ORDER BY rowid').all() as { name: string }[]
    ).map((r) => r.name);
  } finally {
    db.close();
  }
}

/**
 * Whether some connection (the service, one of its workers, a maintenance shell) has the
 * database at `file` open. Every connection to a database in write-ahead-log mode holds a
 * shared lock on it for as long as it is open, so an exclusive lock is granted only when no
 * other one is: taking it for a moment tells.
 */
export function databaseInUse(file: string): boolean {
  const db = new Database(file, { fileMustExist: true, timeout: 200 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
    db.exec('COMMIT');
    return false;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') return true;
    throw error;
  } finally {
    db.close();
  }
}

/** Copies the regular files of `from` into `to` (made when missing); gives their number. */
export function copyFiles(from: string, to: string): number {
  mkdirSync(to, { recursive: true });
  if (!existsSync(from)) return 0;
  let copied = 0;
  for (const name of readdirSync(from)) {
    const source = path.join(from, name);
    if (!statSync(source).isFile()) continue;
    copyFileSync(source, path.join(to, name));
    copied++;
  }
  return copied;
}
