/**
 * `npm run backup -- DIR` and `npm run restore -- DIR`: backup.ts and restore.ts on the data
 * folder of the settings (`DATA_DIR`, default ./data, as the service reads it). DIR is taken
 * from the folder the command was typed in.
 */
import path from 'node:path';
import { backupDataDir, BackupError } from './backup.js';
import { restoreDataDir, RestoreError } from './restore.js';

const USAGE = 'usage: npm run backup -- DIR   |   npm run restore -- DIR';

async function main(args: readonly string[]): Promise<void> {
  const [command, folder, ...rest] = args;
  if ((command !== 'backup' && command !== 'restore') || !folder || rest.length > 0) {
    throw new BackupError(USAGE);
  }
  const dataDir = path.resolve(process.env.DATA_DIR ?? 'data');
  // npm runs scripts in the project folder; INIT_CWD is where the command was typed.
  const target = path.resolve(process.env.INIT_CWD ?? process.cwd(), folder);
  if (command === 'backup') {
    const manifest = await backupDataDir(dataDir, target);
    console.log(
      `Backed up ${dataDir} into ${target}: the database as of ${manifest.madeAt} and ${String(manifest.uploads)} uploaded files.`,
    );
    return;
  }
  const { manifest, replacedInto } = restoreDataDir(target, dataDir);
  console.log(
    `Restored the backup of ${manifest.madeAt} (${String(manifest.uploads)} uploaded files) into ${dataDir}.`,
  );
  if (replacedInto) console.log(`What the folder held before is in ${replacedInto}.`);
}

try {
  await main(process.argv.slice(2));
} catch (error) {
  if (error instanceof BackupError || error instanceof RestoreError) {
    console.error(error.message);
  } else {
    console.error(error);
  }
  process.exitCode = 1;
}
