/**
 * Test support: the app over a private in-memory database, with a clock the test moves, and
 * `TestClient`, a browser stand-in that keeps the cookies the service sets and sends them
 * back, for driving the app through `inject` without a network.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions } from '../app.js';
import { openDatabase } from '../db/open.js';

export interface TestApp {
  app: FastifyInstance;
  /** Moves the clock forward. */
  advance: (ms: number) => void;
  /** A new client without cookies. */
  client: () => TestClient;
  close: () => Promise<void>;
}

export const START_TIME = Date.UTC(2026, 0, 15, 12, 0, 0);

export async function makeTestApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  let now = START_TIME;
  const db = openDatabase(':memory:');
  const app = await buildApp({
    db,
    clock: () => now,
    publicUrl: 'http://vurlo.test',
    clientDir: path.join(tmpdir(), 'vurlo-no-client-here'),
    devDir: path.join(tmpdir(), 'vurlo-no-dev-pages-here'),
    ...options,
  });
  await app.ready();
  return {
    app,
    advance: (ms) => {
      now += ms;
    },
    client: () => new TestClient(app),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

export class TestClient {
  readonly cookies = new Map<string, string>();

  constructor(private readonly app: FastifyInstance) {}

  async request(options: InjectOptions): Promise<LightMyRequestResponse> {
    const cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const res = await this.app.inject({
      ...options,
      headers: { ...(cookie ? { cookie } : {}), ...options.headers },
    });
    for (const c of res.cookies as {
      name: string;
      value: string;
      maxAge?: number;
      expires?: Date;
    }[]) {
      const gone = c.maxAge === 0 || (c.expires !== undefined && c.expires.getTime() < Date.now());
      if (gone || c.value === '') this.cookies.delete(c.name);
      else this.cookies.set(c.name, c.value);
    }
    return res;
  }

  get(url: string, headers: Record<string, string> = {}) {
    return this.request({ method: 'GET', url, headers });
  }

  /** A JSON request; `body` undefined sends the JSON content type with no body, as the app does. */
  send(method: 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) {
    return this.request({
      method,
      url,
      headers: { 'content-type': 'application/json' },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
  }
}

/** A fake built client: index.html with the configuration placeholder, and one asset. */
export function fakeClientDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'vurlo-client-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><title>Vurlo</title><script type="application/json" id="vurlo-config">{}</script></head><body></body></html>',
  );
  writeFileSync(path.join(dir, 'assets', 'main-abc123.js'), 'console.log(1);');
  writeFileSync(path.join(dir, 'robots.txt'), 'User-agent: *');
  return {
    dir,
    remove: () => {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
