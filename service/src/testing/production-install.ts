/**
 * Test support: the service as an operator installs and starts it.
 *
 * `installProduction()` makes a fresh folder the way the README's "Deploying" does: the
 * project's files (those git tracks, plus new ones it does not ignore) copied without any
 * build output, `npm run build` there (with the development dependencies lent for the build),
 * and then only the production dependencies, from `npm ci --omit=dev`. That install compiles
 * better-sqlite3 and takes most of a minute, so its node_modules is kept in the temporary
 * folder per package-lock.json (which names every dependency and its version) and copied
 * from there on later runs.
 *
 * `startProduction(folder, env)` runs `npm start` there with NODE_ENV=production on a free
 * port and resolves once the service says it listens.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  unlinkSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..', '..', '..');

function run(command: string, args: readonly string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/** The project's own files, as a fresh clone would have them (uncommitted edits included). */
function copyProjectFiles(target: string): void {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const name of listed.stdout.split('\n')) {
    const from = path.join(ROOT, name);
    if (name === '' || !existsSync(from)) continue; // deleted but not yet committed
    mkdirSync(path.dirname(path.join(target, name)), { recursive: true });
    cpSync(from, path.join(target, name));
  }
}

/** node_modules of `npm ci --omit=dev` for this lockfile, installed once per lockfile. */
function productionModules(): string {
  const lock = readFileSync(path.join(ROOT, 'package-lock.json'));
  const key = createHash('sha256').update(lock).digest('hex').slice(0, 16);
  const cache = path.join(tmpdir(), `vurlo-production-modules-${key}`);
  if (existsSync(path.join(cache, 'node_modules'))) return path.join(cache, 'node_modules');
  const staging = mkdtempSync(`${cache}-staging-`);
  cpSync(path.join(ROOT, 'package.json'), path.join(staging, 'package.json'));
  cpSync(path.join(ROOT, 'package-lock.json'), path.join(staging, 'package-lock.json'));
  run('npm', ['ci', '--omit=dev', '--prefer-offline', '--no-audit', '--no-fund'], staging);
  try {
    renameSync(staging, cache);
  } catch {
    // Another run installed the same lockfile meanwhile: use theirs.
    rmSync(staging, { recursive: true, force: true });
  }
  return path.join(cache, 'node_modules');
}

export interface ProductionInstall {
  folder: string;
  remove(): void;
}

/** A built project with production dependencies only, in a temporary folder of its own. */
export function installProduction(): ProductionInstall {
  const folder = mkdtempSync(path.join(tmpdir(), 'vurlo-production-'));
  const remove = () => {
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    copyProjectFiles(folder);
    const lent = path.join(folder, 'node_modules');
    symlinkSync(path.join(ROOT, 'node_modules'), lent, 'dir');
    run('npm', ['run', 'build'], folder);
    unlinkSync(lent);
    cpSync(productionModules(), lent, { recursive: true, verbatimSymlinks: true });
    return { folder, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/** Asks the kernel for a free loopback port. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => {
        resolve(port);
      });
    });
  });
}

export interface ProductionService {
  url: string;
  port: number;
  /** The `npm start` process: the one an operator's supervisor signals. */
  child: ChildProcess;
  dataDir: string;
  /** Standard output and error so far. */
  output(): string;
  /** Resolves with the exit code (or signal) once `npm start` has ended. */
  exited: Promise<number | NodeJS.Signals | null>;
  /** SIGTERM to `npm start`; resolves with how it ended. */
  stop(): Promise<number | NodeJS.Signals | null>;
}

/** Settings that say where messages go; without any, a production start is refused. */
const DELIVERY_SETTINGS = [
  'DELIVERY',
  'EMAIL_DELIVERY',
  'SMS_DELIVERY',
  'SMTP_URL',
  'SMS_ACCOUNT_SID',
];

/** How long a production start may take before it counts as failed. */
const START_TIMEOUT_MS = 30_000;

/**
 * `npm start` in `folder` with NODE_ENV=production, a free PORT, PUBLIC_URL at that port and
 * a new DATA_DIR, and messages to the outbox table unless `env` sets delivery up (`env` wins
 * over each); resolves once it listens, rejects with its output when it stops first.
 */
export async function startProduction(
  folder: string,
  env: Record<string, string> = {},
): Promise<ProductionService> {
  const port = env.PORT ? Number(env.PORT) : await freePort();
  const url = `http://127.0.0.1:${String(port)}`;
  const dataDir = env.DATA_DIR ?? mkdtempSync(path.join(tmpdir(), 'vurlo-production-data-'));
  const child = spawn('npm', ['start'], {
    cwd: folder,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? tmpdir(),
      NODE_ENV: 'production',
      PORT: String(port),
      PUBLIC_URL: url,
      DATA_DIR: dataDir,
      // Messages stay in the outbox table unless the test sets delivery up.
      ...(DELIVERY_SETTINGS.some((name) => name in env) ? {} : { DELIVERY: 'outbox' }),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | NodeJS.Signals | null>((resolve) => {
    child.once('exit', (code, signal) => {
      resolve(code ?? signal);
    });
  });
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    return exited;
  };
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`no start within ${String(START_TIMEOUT_MS)} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const listening = (): void => {
      if (!output.includes('listening on')) return;
      clearTimeout(timer);
      child.stdout.off('data', listening);
      resolve();
    };
    child.stdout.on('data', listening);
    void exited.then((how) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${String(how)}) before listening:\n${output}`));
    });
  }).catch(async (error: unknown) => {
    await stop();
    if (env.DATA_DIR === undefined) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return { url, port, child, dataDir, output: () => output, exited, stop };
}
