// A new release while a page is open: the open page goes on with its own build (its later
// screens' code comes from its worker, though the service now has only the new build's
// files); the new worker installs in the background and waits; on the next start the new
// build runs, alone, and the old build's files are gone from the caches.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { expect, test, type Page } from '@playwright/test';
import { build, type Plugin, type UserConfig } from 'vite';
import {
  PRECACHE_GLOBAL,
  cacheNameOf,
  type PrecacheManifest,
} from '../app/src/service-worker/precache';
import appConfig from '../app/vite.config';

const ROOT = path.resolve(import.meta.dirname, '..');

/** The manifest a build wrote in front of its worker's code. */
function keptBy(buildDir: string): PrecacheManifest {
  const worker = readFileSync(path.join(buildDir, 'sw.js'), 'utf8');
  const prefix = `self.${PRECACHE_GLOBAL}=`;
  expect(worker.startsWith(prefix)).toBe(true);
  return JSON.parse(worker.slice(prefix.length, worker.indexOf(';\n'))) as PrecacheManifest;
}

/** The next release: the same sources, with a mark the page shows, built into `outDir`. */
async function buildNextRelease(outDir: string): Promise<void> {
  const mark: Plugin = {
    name: 'next-release',
    transform(code, id) {
      return id.endsWith('/app/src/main.ts')
        ? `${code}\ndocument.documentElement.dataset.release = 'next';\n`
        : null;
    },
  };
  const config: UserConfig = appConfig;
  // Without the size report, which describes the project's own build.
  const plugins = (config.plugins ?? []).filter(
    (plugin) => !(plugin && 'name' in plugin && plugin.name === 'vurlo-gzip-report'),
  );
  // Vite's build sets NODE_ENV for the whole process; later tests of this worker start
  // services that must not inherit it.
  const nodeEnv = process.env.NODE_ENV;
  try {
    await build({
      ...config,
      configFile: false,
      logLevel: 'warn',
      plugins: [...plugins, mark],
      build: { ...config.build, outDir, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** Replaces the served build with `buildDir`, as a deployment does. */
function deploy(buildDir: string, served: string): void {
  for (const name of readdirSync(served)) rmSync(path.join(served, name), { recursive: true });
  cpSync(buildDir, served, { recursive: true });
}

/** The paths of the build's scripts the page has loaded. */
function scriptsOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.startsWith('/assets/') && pathname.endsWith('.js')),
  );
}

/** The state of the worker waiting to take over, if any. */
const waitingState = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);

const cacheNames = (page: Page) => page.evaluate(async () => (await caches.keys()).sort());

let folder: string;
let service: ChildProcess;
let baseURL: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  folder = mkdtempSync(path.join(tmpdir(), 'vurlo-release-'));
  cpSync(path.join(ROOT, 'app', 'dist'), path.join(folder, 'first'), { recursive: true });
  await buildNextRelease(path.join(folder, 'next'));
  cpSync(path.join(folder, 'first'), path.join(folder, 'served'), { recursive: true });
  service = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'service/src/testing/client-build-service.ts',
      path.join(folder, 'served'),
      path.join(folder, 'data'),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<string>((resolve, reject) => {
    service.once('exit', (code) => {
      reject(new Error(`the service stopped (${String(code)})`));
    });
    createInterface({ input: service.stdout! }).on('line', (line) => {
      const match = /listening on (\d+)/.exec(line);
      if (match?.[1]) resolve(match[1]);
    });
  });
  baseURL = `http://127.0.0.1:${port}`;
});

test.afterAll(async () => {
  if (service.exitCode === null) {
    const exited = new Promise((resolve) => service.once('exit', resolve));
    service.kill('SIGTERM');
    await exited;
  }
  rmSync(folder, { recursive: true, force: true });
});

test('a new release takes effect on the next start, never inside an open page', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const first = keptBy(path.join(folder, 'first'));
  const next = keptBy(path.join(folder, 'next'));
  expect(next.version).not.toBe(first.version);
  const context = await browser.newContext({ baseURL });
  const failures: string[] = [];
  context.on('response', (response) => {
    if (response.status() >= 400 && new URL(response.url()).pathname.startsWith('/assets/'))
      failures.push(`${String(response.status())} ${response.url()}`);
  });

  const open = await context.newPage();
  open.on('pageerror', (error) => failures.push(error.message));
  await open.goto('/home');
  await open.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await cacheNames(open)).toEqual([cacheNameOf(first.version)]);

  deploy(path.join(folder, 'next'), path.join(folder, 'served'));
  // The browser looks for a new worker (as on every start); it installs and waits.
  await open.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect.poll(() => waitingState(open)).toBe('installed');
  // The sign-in page's code was not loaded yet: the open page gets its own build's, from its
  // worker, which still serves it while the new one waits.
  await open.getByRole('link', { name: 'Log in to your account' }).click();
  await expect(open.locator('#header-container')).toContainText('Log in');
  await expect(open.locator('.auth-step1')).toBeVisible();
  expect(await waitingState(open)).toBe('installed');
  expect(await cacheNames(open)).toEqual(
    [cacheNameOf(first.version), cacheNameOf(next.version)].sort(),
  );
  const openScripts = await scriptsOf(open);
  expect(openScripts.filter((script) => !first.files.includes(script))).toEqual([]);
  expect(await open.evaluate(() => document.documentElement.dataset.release)).toBeUndefined();
  await open.close();

  // The next start: the new build alone.
  const started = await context.newPage();
  started.on('pageerror', (error) => failures.push(error.message));
  await started.goto('/home');
  await expect(started.locator('.home-login')).toBeVisible();
  expect(await started.evaluate(() => document.documentElement.dataset.release)).toBe('next');
  await expect.poll(() => cacheNames(started)).toEqual([cacheNameOf(next.version)]);
  const startedScripts = await scriptsOf(started);
  expect(startedScripts.length).toBeGreaterThan(0);
  expect(startedScripts.filter((script) => !next.files.includes(script))).toEqual([]);
  expect(failures).toEqual([]);
  await context.close();
});
