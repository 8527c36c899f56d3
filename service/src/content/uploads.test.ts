import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import {
  makeContentTestApp,
  picturePng,
  tinyJpeg,
  uploadFile,
  type ContentTestApp,
} from './content-fixtures.js';
import { MAX_UPLOAD_BYTES } from './upload-routes.js';

/** Pixels of a picture as 8-bit RGB, with its size. */
async function rgb(bytes: Buffer) {
  const { data, info } = await sharp(bytes)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

async function jpegOf(png: Promise<Buffer>): Promise<Buffer> {
  return sharp(await png).jpeg({ quality: 90 }).toBuffer();
}

function meanDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('picture uploads', () => {
  let t: ContentTestApp;
  let ada: SignedIn;

  beforeAll(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
  });
  afterAll(async () => {
    await t.close();
  });

  it.each([
    ['post', 'a JPEG photo', () => jpegOf(picturePng(64)), 'holiday.jpg', 'image/jpeg', 'jpg'],
    ['caption', 'a PNG caption picture', () => picturePng(), 'caption.png', 'image/png', 'png'],
    // The declared type and name do not matter: the bytes say what it is.
    ['profile', 'a PNG named as a JPEG', () => picturePng(16), 'me.jpg', 'text/plain', 'png'],
  ] as const)(
    'stores %s upload of %s under a name of its own, served with its type, as the same picture',
    async (kind, _what, make, fileName, declared, ext) => {
      const bytes = await make();
      const res = await uploadFile(ada.client, kind, { bytes, fileName, contentType: declared });
      expect(res.statusCode, res.body).toBe(200);
      const { url } = res.json<{ url: string }>();
      expect(url).toMatch(new RegExp(`^/uploads/${kind}-[0-9a-f]{32}\\.${ext}$`));
      const name = url.slice('/uploads/'.length);
      expect(readdirSync(path.join(t.dataDir, 'uploads'))).toContain(name);
      const served = await t.client().get(url);
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(ext === 'png' ? 'image/png' : 'image/jpeg');
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.rawPayload.equals(readFileSync(path.join(t.dataDir, 'uploads', name)))).toBe(
        true,
      );
      // Re-encoded from its pixels: the same picture, exactly so for a PNG.
      const [sent, kept] = await Promise.all([rgb(bytes), rgb(served.rawPayload)]);
      expect([kept.width, kept.height]).toEqual([sent.width, sent.height]);
      expect(meanDifference(sent.data, kept.data)).toBeLessThan(ext === 'png' ? 0.001 : 4);
    },
  );

  it.each([
    ['a script named as a picture', Buffer.from('<script>alert(1)</script>'), 'x.png'],
    [
      'an SVG picture',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
      'x.svg',
    ],
    ['an empty file', Buffer.alloc(0), 'x.jpg'],
  ])('refuses %s with 415 and a message', async (_case, bytes, fileName) => {
    const res = await uploadFile(ada.client, 'post', { bytes, fileName, contentType: 'image/png' });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ message: expect.any(String) as string });
  });

  it('refuses a picture over the size limit with 413 and a message, and keeps nothing of it', async () => {
    const before = readdirSync(path.join(t.dataDir, 'uploads')).length;
    const big = Buffer.concat([tinyJpeg(), Buffer.alloc(MAX_UPLOAD_BYTES + 1)]);
    const res = await uploadFile(ada.client, 'post', { bytes: big });
    expect(res.statusCode).toBe(413);
    expect(res.json<{ message: string }>().message).toMatch(/too large/);
    expect(readdirSync(path.join(t.dataDir, 'uploads'))).toHaveLength(before);
  });

  it('needs a signed-in user and a multipart form', async () => {
    const signedOut = await uploadFile(t.client(), 'post', { bytes: tinyJpeg() });
    expect(signedOut.statusCode).toBe(401);
    const json = await ada.client.send('POST', '/api/upload/post', { url: 'x' });
    expect(json.statusCode).toBe(400);
    expect(json.json()).toEqual({ message: expect.any(String) as string });
  });

  it.each(['../vurlo.sqlite', 'post-zz.jpg', 'seed-photo-999.jpg'])(
    'serves no file for the name %s',
    async (name) => {
      const res = await t.client().get(`/uploads/${encodeURIComponent(name)}`);
      expect(res.statusCode).toBe(404);
    },
  );
});
