/**
 * Backing up a data folder while the service runs: the database through SQLite's online
 * backup (one consistent state of it, taken between the service's writes, whichever process
 * makes them), then the uploads.
 *
 * The database is copied first: a picture's file is written before its row, so every upload
 * the copied rows name is on disk by then and copied after. Files written after the copy are
 * copied too when they are already there, and stay unused by the copied rows (harmless).
 * The copy is checked (`PRAGMA integrity_check`) before the backup counts as made.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  copyFiles,
  databaseFile,
  integrityCheck,
  MANIFEST_FILE,
  schemaSteps,
  uploadsFolder,
  type Manifest,
} from './data-folder.js';

/** Pages copied per step: all of them, so that the copy is of one state of the database. */
const ALL_PAGES = 0x7fffffff;

export class BackupError extends Error {
  override name = 'BackupError';
}

/**
 * Takes the copy out of write-ahead-log mode, which it inherits from the service's database,
 * so that it is one file with nothing beside it (the service turns the log on again).
 */
function selfContained(file: string): void {
  const copy = new Database(file, { fileMustExist: true });
  try {
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
}

/** Backs up the data folder `dataDir` into `target`, which must be missing or empty. */
export async function backupDataDir(dataDir: string, target: string): Promise<Manifest> {
  const source = databaseFile(dataDir);
  if (!existsSync(source)) throw new BackupError(`There is no database to back up at ${source}.`);
  if (existsSync(target) && readdirSync(target).length > 0) {
    throw new BackupError(`${target} is not empty: back up into a new folder.`);
  }
  mkdirSync(target, { recursive: true });

  // A connection of its own, like another worker's: it only reads, and waits its turn.
  const db = new Database(source, { fileMustExist: true, timeout: 5000 });
  const madeAt = new Date().toISOString();
  try {
    await db.backup(databaseFile(target), { progress: () => ALL_PAGES });
  } finally {
    db.close();
  }
  selfContained(databaseFile(target));
  const check = integrityCheck(databaseFile(target));
  if (check !== 'ok') throw new BackupError(`The copied database is not sound: ${check}`);

  const uploads = copyFiles(uploadsFolder(dataDir), uploadsFolder(target));
  const manifest: Manifest = { madeAt, schemaSteps: schemaSteps(databaseFile(target)), uploads };
  writeFileSync(path.join(target, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}
