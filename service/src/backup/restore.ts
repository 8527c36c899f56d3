/**
 * Restoring a backup (backup.ts) into a data folder whose service is stopped.
 *
 * The backup is checked first (its manifest, `PRAGMA integrity_check` of its database). A
 * data folder whose database some process has open is refused. What the folder held before
 * (database, its log, uploads) is not deleted but moved into `replaced-<time>` inside it, so
 * that a restore into the wrong folder loses nothing. The database is copied under a
 * temporary name and renamed into place last, so that an interrupted restore never leaves a
 * half-copied database where the service looks for one.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import path from 'node:path';
import {
  copyFiles,
  DATABASE_FILE,
  databaseFile,
  databaseInUse,
  integrityCheck,
  MANIFEST_FILE,
  UPLOADS_FOLDER,
  uploadsFolder,
  type Manifest,
} from './data-folder.js';

export class RestoreError extends Error {
  override name = 'RestoreError';
}

export interface RestoreResult {
  manifest: Manifest;
  /** Where the folder's earlier contents went; null when it held none. */
  replacedInto: string | null;
}

function readManifest(backup: string): Manifest {
  const file = path.join(backup, MANIFEST_FILE);
  if (!existsSync(file) || !existsSync(databaseFile(backup))) {
    throw new RestoreError(`${backup} is not a backup (no ${MANIFEST_FILE} or ${DATABASE_FILE}).`);
  }
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
}

/** The folder's database, its log and its uploads: what a restore replaces. */
function replaceable(dataDir: string): string[] {
  const names = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, UPLOADS_FOLDER];
  return names.filter((name) => existsSync(path.join(dataDir, name)));
}

/** Restores the backup folder `backup` into the data folder `dataDir` (made when missing). */
export function restoreDataDir(backup: string, dataDir: string, now = new Date()): RestoreResult {
  const manifest = readManifest(backup);
  const check = integrityCheck(databaseFile(backup));
  if (check !== 'ok') throw new RestoreError(`The backup's database is not sound: ${check}`);
  mkdirSync(dataDir, { recursive: true });
  if (existsSync(databaseFile(dataDir)) && databaseInUse(databaseFile(dataDir))) {
    throw new RestoreError(
      `The database in ${dataDir} is in use (the service or another program has it open): stop the service first.`,
    );
  }

  const present = replaceable(dataDir);
  let replacedInto: string | null = null;
  if (present.length > 0) {
    replacedInto = path.join(dataDir, `replaced-${now.toISOString().replace(/[:.]/g, '-')}`);
    mkdirSync(replacedInto);
    for (const name of present) renameSync(path.join(dataDir, name), path.join(replacedInto, name));
  }

  copyFiles(uploadsFolder(backup), uploadsFolder(dataDir));
  const partial = `${databaseFile(dataDir)}.restoring`;
  copyFileSync(databaseFile(backup), partial);
  renameSync(partial, databaseFile(dataDir));
  return { manifest, replacedInto };
}
