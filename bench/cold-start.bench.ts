// What a first visit downloads: the reference service as `npm start` runs it (over the built
// client in app/dist; `npm run build` first), a fresh browser context with an empty cache on "/",
// and the bytes transferred (headers and body as sent, so compressed where the answer was) by
// resource type, with the font files one by one. Prints figures; never fails on them.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from '../e2e/chromium';

const root = path.resolve(import.meta.dirname, '..');
if (!existsSync(path.join(root, 'app', 'dist', 'index.html'))) {
  console.log('no client build in app/dist: run `npm run build` first');
  process.exit(0);
}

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

const port = await freePort();
const dataDir = mkdtempSync(path.join(tmpdir(), 'vurlo-cold-start-'));
const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
  stdio: 'ignore',
});
const base = `http://127.0.0.1:${port}`;

try {
  for (let deadline = Date.now() + 60_000; ;) {
    const up = await fetch(`${base}/healthz`).then(
      (res) => res.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) throw new Error('the service did not start');
    await new Promise((r) => setTimeout(r, 200));
  }

  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const sizes: Promise<{ type: string; url: string; bytes: number }>[] = [];
  page.on('requestfinished', (request) => {
    sizes.push(
      request.sizes().then((s) => ({
        type: request.resourceType(),
        url: request.url(),
        bytes: s.responseHeadersSize + s.responseBodySize,
      })),
    );
  });
  await page.goto(base, { waitUntil: 'networkidle' });
  // Fonts are fetched once text is laid out; give late ones a moment to be asked for.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  const done = await Promise.all(sizes);
  await browser.close();

  const byType = new Map<string, number>();
  for (const { type, bytes } of done) byType.set(type, (byType.get(type) ?? 0) + bytes);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`first page ${base}/ (${done.length} requests)`);
  for (const [type, bytes] of [...byType].sort((a, b) => b[1] - a[1]))
    console.log(`  ${type.padEnd(12)} ${kb(bytes).padStart(10)}`);
  console.log(`  ${'total'.padEnd(12)} ${kb(done.reduce((n, d) => n + d.bytes, 0)).padStart(10)}`);
  for (const { url, bytes } of done.filter((d) => d.type === 'font'))
    console.log(`  font file ${kb(bytes).padStart(10)}  ${new URL(url).pathname}`);
} finally {
  service.kill('SIGTERM');
  await new Promise((r) => service.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
