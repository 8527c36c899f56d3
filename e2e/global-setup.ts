import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Asks the kernel for a free loopback port. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => {
        resolve(port);
      });
    });
  });
}

async function waitForService(url: string, deadline: number): Promise<void> {
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`service did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The newest modification time of the files under `dir` (0 when there are none). */
function newestChange(dir: string): number {
  let newest = 0;
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const stats = statSync(path.join(dir, name));
    if (stats.isFile()) newest = Math.max(newest, stats.mtimeMs);
  }
  return newest;
}

/** Last-modified time of a file, or 0 when it is missing. */
function mtimeOf(file: string): number {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/**
 * Builds the client when its build is missing or older than its sources, so that running the
 * browser tests alone never tests a stale client (`npm test` has just built it: then this
 * finds the build current and does nothing).
 */
function buildClientIfStale(root: string): void {
  const app = path.join(root, 'app');
  const built = Math.min(
    mtimeOf(path.join(app, 'dist', 'index.html')),
    mtimeOf(path.join(app, 'dist-dev', 'index.html')),
  );
  const sources = Math.max(
    ...['src', 'dev', 'styles'].map((dir) => newestChange(path.join(app, dir))),
    ...[
      'index.html',
      'shell.html',
      'offline.html',
      'screen-frame.html',
      'vite.config.ts',
      'vite.dev.config.ts',
    ].map((file) => mtimeOf(path.join(app, file))),
    newestChange(path.join(root, 'tools')),
  );
  if (built > sources) return;
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The client build failed.');
}

/**
 * Starts the reference service (serving the already built client from app/dist)
 * on a free loopback port with a temporary data folder, and stops it afterwards.
 * The client is built first when its build is missing or stale.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vurlo-e2e-'));
  const root = path.resolve(import.meta.dirname, '..');
  buildClientIfStale(root);
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      NODE_ENV: 'test',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr.on('data', (d: Buffer) => (output += d.toString()));
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitForService(`${baseUrl}/healthz`, Date.now() + 60_000);
  } catch (err) {
    child.kill();
    throw new Error(`${String(err)}\n${output}`, { cause: err });
  }
  process.env.VURLO_BASE_URL = baseUrl;
  return async () => {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  };
}
