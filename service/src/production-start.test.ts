/**
 * The production install and start, as an operator does them: a fresh folder with the built
 * project and `npm ci --omit=dev` (no vite, tsx or TypeScript), then `npm start` with
 * NODE_ENV=production, stopped by SIGTERM sent to npm.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  installProduction,
  startProduction,
  type ProductionInstall,
  type ProductionService,
} from './testing/production-install.js';

/**
 * Stays undefined when the install in `beforeAll` throws, which is why `folder()` checks it and
 * the cleanup uses `?.`.
 */
let install: ProductionInstall | undefined;
/**
 * Holds the services whose start succeeded, so that the cleanup reaches them even when a test
 * fails halfway.
 */
const started: ProductionService[] = [];

beforeAll(() => {
  install = installProduction();
}, 180_000);

// The order matters: a service is stopped before its data folder is deleted, and the install goes
// last because every service runs from its folder.
afterAll(async () => {
  for (const service of started) {
    await service.stop();
    rmSync(service.dataDir, { recursive: true, force: true });
  }
  install?.remove();
});

function folder(): string {
  if (!install) throw new Error('no production install');
  return install.folder;
}

/**
 * A service is listed only once its start has resolved. The tests that expect a start to fail call
 * `startProduction` directly, since there is no running service to register.
 */
async function start(env: Record<string, string> = {}): Promise<ProductionService> {
  const service = await startProduction(folder(), env);
  started.push(service);
  return service;
}

/** One plain HTTP request; the body is left as sent (no decompression). */
function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // With `agent: false` each request gets a connection of its own instead of one from the shared
    // pool, so no idle connection is left over for a later test.
    const req = request(url, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Sends a sign-in whose body arrives in two parts, `pauseMs` apart, on a kept-alive
 * connection; `between` runs after the first part. Resolves with the answer's status line.
 */
async function slowSignIn(port: number, between: () => void, pauseMs: number): Promise<string> {
  const socket = connect(port, '127.0.0.1');
  // Registered before anything is sent, so that a close at any later moment is seen; a listener
  // added at the end could miss it and wait forever.
  const closed = new Promise((resolve) => socket.once('close', resolve));
  // Writing the rest after the service cut the connection fails; the answer tells.
  socket.on('error', () => undefined);
  await new Promise((resolve) => socket.once('connect', resolve));
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  // The JSON is plain ASCII, so `body.length` below equals its number of bytes, as Content-Length
  // requires.
  const body = JSON.stringify({ login: 'nobody@example.com', password: 'not this one' });
  // The header announces the whole body but only its first 10 characters follow, so the service
  // has to keep the request open and wait for the rest.
  socket.write(
    `POST /api/auth HTTP/1.1\r\nHost: 127.0.0.1:${String(port)}\r\nConnection: keep-alive\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${String(body.length)}\r\n\r\n` +
      body.slice(0, 10),
  );
  // Gives the service time to take in the headers and the first part, so that the request is
  // really in flight when `between` runs.
  await new Promise((resolve) => setTimeout(resolve, 200));
  between();
  await new Promise((resolve) => setTimeout(resolve, pauseMs));
  // The service may have cut the connection during the pause; then there is nobody left to send
  // the rest to.
  if (!socket.destroyed) socket.write(body.slice(10));
  await closed;
  // When the connection closes without an answer, `answer` is still empty and the result is the
  // empty string, which the shutdown timeout test checks for.
  return answer.split('\r\n')[0] ?? '';
}

describe('the production install', () => {
  it('holds no build tool, and npm start serves the built client from the compiled service', async () => {
    const modules = readdirSync(path.join(folder(), 'node_modules'));
    for (const tool of ['vite', 'tsx', 'typescript', 'vitest']) expect(modules).not.toContain(tool);

    const service = await start();
    const page = await get(`${service.url}/`, { 'accept-encoding': 'gzip' });
    expect(page.status).toBe(200);
    // `get` leaves the body compressed, so the header and the gzip bytes can both be checked;
    // `fetch` would have unpacked it.
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(page.body).toString()).toMatch(/<html/i);

    const signUp = await fetch(`${service.url}/api/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: service.url },
      body: JSON.stringify({
        username: 'ada',
        email: 'ada@example.com',
        password: 'correct horse',
        passwordConfirmation: 'correct horse',
      }),
    });
    expect(signUp.status).toBe(201);
    expect(service.output()).toMatch(/production mode/);
  });

  it('backs up the running service with npm run backup, on the compiled tool', async () => {
    const service = await start();
    // The backup goes beside the data folder, not into it. The cleanup at the end removes only
    // data folders, so this test deletes the target itself.
    const target = path.join(service.dataDir, '..', `${path.basename(service.dataDir)}-backup`);
    // npm hands what follows `--` to the script. The environment is spelled out rather than
    // inherited, so settings of the test run do not leak into the tool.
    const backup = spawnSync('npm', ['run', 'backup', '--', target], {
      cwd: folder(),
      env: {
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '',
        NODE_ENV: 'production',
        DATA_DIR: service.dataDir,
      },
      encoding: 'utf8',
    });
    try {
      // Checked before the exit status, so that a missing module shows up as its own message
      // instead of a bare wrong status.
      expect(backup.stderr).not.toMatch(/tsx|ERR_MODULE_NOT_FOUND/);
      expect(backup.status).toBe(0);
      expect(existsSync(path.join(target, 'backup.json'))).toBe(true);
      expect(existsSync(path.join(target, 'vurlo.sqlite'))).toBe(true);
    } finally {
      rmSync(target, { recursive: true, force: true });
    }
  });

  it('logs one JSON line per request, without the query', async () => {
    const service = await start();
    const answer = await get(`${service.url}/api/password/reset?token=s3cr3t-t0ken&pin=4321`);
    const requestId = answer.headers['x-request-id'];
    // The log line may reach the captured output a little after the client has its answer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const lines = service
      .output()
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    // The comparison covers the whole object, so an additional field, for instance one holding the
    // query, would fail it too.
    expect(lines).toContainEqual({
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) as unknown,
      requestId,
      method: 'GET',
      path: '/api/password/reset',
      status: answer.status,
      durationMs: expect.any(Number) as unknown,
    });
    // Searches all of the output, including lines that are not JSON, for the token and the PIN
    // from the query.
    expect(service.output()).not.toMatch(/s3cr3t|4321/);
  });

  it('refuses bad settings at start, naming each, and a production start without PUBLIC_URL', async () => {
    const bad = startProduction(folder(), {
      PORT: 'abc',
      PUBLIC_URL: 'notaurl',
      LOG_LEVEL: 'verbose',
    });
    // Comes before the `catch` below: if the start succeeded, that callback would never run and
    // its checks would be skipped silently.
    await expect(bad).rejects.toThrow(/ended \(1\)/);
    await bad.catch((error: unknown) => {
      const message = String(error);
      expect(message).toMatch(/PORT must be a port number .* "abc"/);
      expect(message).toMatch(/PUBLIC_URL must be an http or https address .* "notaurl"/);
      expect(message).toMatch(/LOG_LEVEL must be one of .* "verbose"/);
      expect(message).not.toMatch(/listening on/);
    });
    await expect(startProduction(folder(), { PUBLIC_URL: '' })).rejects.toThrow(
      /PUBLIC_URL is required with NODE_ENV=production/,
    );
  });

  it.each([1, 2])(
    'with WORKERS=%i stops on SIGTERM to npm start: the request in flight is answered, the database closed, exit code 0',
    async (workers) => {
      const service = await start({ WORKERS: String(workers) });
      const status = await slowSignIn(
        service.port,
        () => {
          service.child.kill('SIGTERM');
        },
        500,
      );
      // The signal comes after the first part and the rest of the body 500 ms later, so a 401
      // shows that the service kept reading and answered during its shutdown.
      expect(status).toBe('HTTP/1.1 401 Unauthorized');
      expect(await service.exited).toBe(0);
      // The last connection to close checkpoints the write-ahead log and removes it.
      expect(existsSync(path.join(service.dataDir, 'vurlo.sqlite'))).toBe(true);
      expect(existsSync(path.join(service.dataDir, 'vurlo.sqlite-wal'))).toBe(false);
      // Nothing is left listening.
      await expect(fetch(`${service.url}/healthz`)).rejects.toThrow();
    },
    20_000,
  );

  it('cuts requests still running at SHUTDOWN_TIMEOUT_MS and then exits with 1', async () => {
    const service = await start({ SHUTDOWN_TIMEOUT_MS: '300' });
    let signalled = 0;
    // Not awaited yet: the process must exit while this client is still in its 3000 ms pause.
    const status = slowSignIn(
      service.port,
      () => {
        signalled = Date.now();
        service.child.kill('SIGTERM');
      },
      3000,
    );
    expect(await service.exited).toBe(1);
    // The limit is 300 ms and the rest of the body would come only 3000 ms after the signal. An
    // exit within 2500 ms therefore cannot be due to the request having finished.
    expect(Date.now() - signalled).toBeLessThan(2500);
    // The connection was cut without a status line.
    expect(await status).toBe('');
    expect(service.output()).toMatch(/still running after SHUTDOWN_TIMEOUT_MS/);
  }, 20_000);
});
