/*
 * Asks for a feed page and the hosting page under several Accept-Encoding values and checks the
 * encoding, the size and the decoded content. One app over a temporary client folder and one
 * signed-in member serve the whole table. A row first fetches its address without the header, and
 * that plain answer is the reference for the second request.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addCaption,
  makeContentTestApp,
  postPhoto,
  type ContentTestApp,
} from '../testing/content-fixtures.js';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';

let clientDir: string;
let t: ContentTestApp;
let ada: SignedIn;

beforeAll(async () => {
  clientDir = mkdtempSync(path.join(tmpdir(), 'vurlo-page-'));
  // A hosting page of a few kilobytes, as the built one is.
  writeFileSync(
    path.join(clientDir, 'index.html'),
    `<!doctype html><html><head><title>Vurlo</title><script type="application/json" id="vurlo-config">{}</script></head><body>${'<div class="frame"></div>'.repeat(200)}</body></html>`,
  );
  t = await makeContentTestApp({ clientDir });
  ada = await signUpByEmail(t, 'ada');
  // The feed lists captioned posts.
  for (let i = 0; i < 4; i++) await addCaption(ada, await postPhoto(ada), `Caption ${String(i)}`);
});

afterAll(async () => {
  await t.close();
  rmSync(clientDir, { recursive: true, force: true });
});

/**
 * Takes the encoding the row expects rather than the header, which was compared just before.
 * Undefined passes the bytes through unchanged.
 */
function decoded(body: Buffer, encoding: unknown): Buffer {
  if (encoding === 'gzip') return gunzipSync(body);
  if (encoding === 'br') return brotliDecompressSync(body);
  return body;
}

describe('compressed answers', () => {
  // Brotli wins wherever it stands in the list: "gzip, deflate, br" still gives br.
  it.each<[string, string | undefined, string | undefined]>([
    ['a feed page', 'gzip', 'gzip'],
    ['a feed page', 'br, gzip', 'br'],
    ['a feed page', 'identity', undefined],
    ['a feed page', undefined, undefined],
    ['the hosting page', 'gzip, deflate, br', 'br'],
    ['the hosting page', 'gzip', 'gzip'],
    ['the hosting page', undefined, undefined],
  ])('sends %s with Accept-Encoding %j as %s', async (what, accept, encoding) => {
    const url = what === 'a feed page' ? '/api/posts/global' : '/';
    const headers: Record<string, string> =
      accept === undefined ? {} : { 'accept-encoding': accept };
    const plain = await ada.client.get(url);
    expect(plain.statusCode).toBe(200);
    // The hosting page passes easily, as its 200 frames of 25 characters make 5000 bytes. A plain
    // answer this large cannot escape compression for being small.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const answer = await ada.client.get(url, headers);
    expect(answer.headers['content-encoding']).toBe(encoding);
    if (encoding !== undefined) {
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    }
    // Every hosting page carries a mark of its own (web/bootstrap.ts).
    const unmarked = (page: string) => page.replace(/"mark":"[^"]*"/, '"mark":""');
    expect(unmarked(decoded(answer.rawPayload, encoding).toString())).toBe(unmarked(plain.payload));
  });

  it('leaves small answers as they are', async () => {
    // The whole body is {"ok":true}, 11 bytes, so gzip is offered but not used.
    const answer = await t.client().get('/healthz', { 'accept-encoding': 'gzip' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});
