/*
 * Builds a small client folder by hand, starts an app over it and requests its files by injection,
 * checking status, encoding, cache rule and content type together. The folder has to be complete,
 * compressed copies included, before the requests run. A last test reads the security policy sent
 * with the hosting page.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFile } from '../../../tools/vite-precompress.js';
import { makeTestApp, type TestApp } from '../testing/test-app.js';

// The files that make the web app installable, as the service hands them out: the worker
// script is always asked for again (browsers look there for a new build), the manifest has
// its own type, and the hosting page's policy admits both from this origin only.
let dir: string;
let t: TestApp;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'vurlo-installable-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head></head><body></body></html>',
  );
  writeFileSync(path.join(dir, 'sw.js'), `self.addEventListener('fetch', () => {});\n`.repeat(50));
  // Writes the compressed copies beside the script; without them the br and gzip rows would get
  // the plain file.
  await precompressFile(path.join(dir, 'sw.js'));
  writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"Vurlo"}');
  writeFileSync(path.join(dir, 'offline.html'), '<!doctype html><p>offline</p>');
  // The assets folder in the path earns the year-long caching, not the hash in the name.
  writeFileSync(path.join(dir, 'assets', 'start-up-1a2b.js'), 'export {};');
  t = await makeTestApp({ clientDir: dir });
});

afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the installable app’s files', () => {
  // The encoded rows show that a copy such as sw.js.br keeps the worker's own cache rule and
  // script type.
  it.each([
    ['/sw.js', undefined, 'no-cache', 'javascript'],
    ['/sw.js', 'br', 'no-cache', 'javascript'],
    ['/sw.js', 'gzip', 'no-cache', 'javascript'],
    [
      '/manifest.webmanifest',
      undefined,
      'public, max-age=0, must-revalidate',
      'application/manifest+json',
    ],
    ['/offline.html', undefined, 'public, max-age=0, must-revalidate', 'text/html'],
    ['/assets/start-up-1a2b.js', undefined, 'public, max-age=31536000, immutable', 'javascript'],
  ])('%s (accepting %s) is kept %s', async (url, encoding, cacheControl, type) => {
    const res = await t.app.inject({
      method: 'GET',
      url,
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });
    expect(res.statusCode).toBe(200);
    // For rows without an encoding this asserts that the header is absent.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-type']).toContain(type);
  });

  it("lets the hosting page run this origin's worker and manifest only", async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/home',
      headers: { accept: 'text/html' },
    });
    const policy = String(res.headers['content-security-policy']).split('; ');
    // The policy is split into directives and compared whole, so "worker-src 'self'" followed by a
    // further source would not match.
    expect(policy).toContain("worker-src 'self'");
    expect(policy).toContain("manifest-src 'self'");
  });
});
