/*
 * Runs the build's precompress step over a script and a font in a temporary client directory, then
 * starts an app on that directory and asks for both files. The set-up runs once, and the tests
 * share one directory and one app, which works because they only read. What the build left on disk
 * is checked first, then which copy a given Accept-Encoding selects. Compressed answers are
 * unpacked again and compared with the source, so a wrong label or a damaged body fails too.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFile } from '../../../tools/vite-precompress.js';
import { makeTestApp, type TestApp } from '../testing/test-app.js';

/**
 * The phrase is 7 characters repeated 400 times, about 2,800 in all, so both encoders get far
 * below the quarter of its length demanded further down.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('hello, '.repeat(400))};\n`;
let dir: string;
let t: TestApp;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'vurlo-compressed-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head></head><body></body></html>',
  );
  writeFileSync(path.join(dir, 'assets', 'main-abc123.js'), SCRIPT);
  // Random bytes do not compress: the build writes no copies, the plain file is all there is.
  writeFileSync(path.join(dir, 'assets', 'face-abc123.woff'), randomBytes(4096));
  // Needs the source files on disk, and is awaited before the app starts so that no request can
  // arrive while a copy is half written.
  await precompressFile(path.join(dir, 'assets', 'main-abc123.js'));
  await precompressFile(path.join(dir, 'assets', 'face-abc123.woff'));
  t = await makeTestApp({ clientDir: dir });
});

afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An undefined encoding means the plain file was sent. A body labelled gzip that is not gzip makes
 * gunzipSync throw, which fails the test.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('compressed client files', () => {
  it('writes brotli and gzip copies of a script at build time, and none that save nothing', () => {
    expect(existsSync(path.join(dir, 'assets', 'main-abc123.js.br'))).toBe(true);
    expect(existsSync(path.join(dir, 'assets', 'main-abc123.js.gz'))).toBe(true);
    expect(existsSync(path.join(dir, 'assets', 'face-abc123.woff.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'assets', 'face-abc123.woff.gz'))).toBe(false);
  });

  // Each row pairs a request header with the expected Content-Encoding. With equal weights brotli
  // wins even when listed last; otherwise the higher q decides, so 0.8 for gzip beats 0.5 for br,
  // and q=0 rules an encoding out. The undefined row sends no header at all.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.2, br;q=0.9', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %j with %s', async (accept, encoding) => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/assets/main-abc123.js',
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    // Expected on plain answers as well: without it a shared cache could hand a brotli body to a
    // client that reads only gzip.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Takes the raw bytes, since reading a compressed body as text first would corrupt it.
    expect(decoded(res.rawPayload, encoding)).toBe(SCRIPT);
    if (encoding !== undefined) expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('falls back to the plain file where the build wrote no copy', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/assets/face-abc123.woff',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('font/woff');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.rawPayload.length).toBe(4096);
  });
});
