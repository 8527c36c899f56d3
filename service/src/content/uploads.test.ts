/*
 * Sends pictures through the upload routes and checks both the answer and what lies in the uploads
 * folder afterwards. Accepted files are decoded again and compared by pixels, since re-encoding
 * changes the bytes; refused ones must leave the number of files as it was. The helpers build
 * inputs with known content: two-coloured pixels with camera tags, or script hidden inside a
 * picture. One app and one account serve the whole suite, so stored files pile up from test to
 * test, and counts are compared before and after rather than with fixed numbers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { paintPhoto } from '../seed/images-photo.js';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import {
  makeContentTestApp,
  picturePng,
  tinyJpeg,
  uploadFile,
  type ContentTestApp,
} from '../testing/content-fixtures.js';
import { MAX_UPLOAD_BYTES } from './upload-routes.js';

/** Pixels of a picture as 8-bit RGB, with its size. */
async function rgb(bytes: Buffer) {
  // Dropping alpha gives three bytes for each pixel whatever the format, which `meanDifference`
  // and the pixel offsets below rely on. The orientation tag is not applied here, so the size and
  // pixels are those actually stored.
  const { data, info } = await sharp(bytes)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

async function jpegOf(png: Promise<Buffer>): Promise<Buffer> {
  return sharp(await png)
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** A 40 × 20 photo, red on the left and blue on the right, with camera and GPS tags. */
function taggedPhoto(orientation: number): Promise<Buffer> {
  const data = Buffer.alloc(40 * 20 * 3);
  // The buffer starts black and each pixel gets one full channel: pixel 45 is column 5, so byte
  // 135 (red) is set; pixel 65 is column 25, so byte 197 (blue) is set.
  for (let p = 0; p < 40 * 20; p++) data[p * 3 + (p % 40 < 20 ? 0 : 2)] = 255;
  return sharp(data, { raw: { width: 40, height: 20, channels: 3 } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'Kodak', Model: 'Brownie' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '48/1 51/1 24/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '2/1 17/1 40/1',
        GPSMapDatum: 'WGS-84',
      },
    })
    .withMetadata({ orientation })
    .toBuffer();
}

/** `bytes` with a JPEG comment segment holding `text` right after the start marker. */
function withJpegComment(bytes: Buffer, text: string): Buffer {
  const body = Buffer.from(text);
  // A JPEG segment length is two bytes, high byte first, and counts itself but not the marker: the
  // 65 bytes of `SCRIPT` give 67, written 00 43. Text over 65533 bytes would not fit.
  const head = Buffer.from([0xff, 0xfe, (body.length + 2) >> 8, (body.length + 2) & 0xff]);
  return Buffer.concat([bytes.subarray(0, 2), head, body, bytes.subarray(2)]);
}

/**
 * The checks below search for `<script` and `alert`, so both must stay in this text.
 */
const SCRIPT = '<html><body><script>alert(document.cookie)</script></body></html>';

/**
 * Average distance per colour byte, on a scale of 0 to 255. It walks `a` and counts bytes missing
 * from `b` as zero, so it means something only for pictures of equal size; an empty `a` gives NaN,
 * which fails any limit.
 */
function meanDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

/**
 * Used only in slices: the first 8 bytes as a genuine signature, the first 40 as a picture that
 * breaks off.
 */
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
      // The name sent with the file must not survive: only the kind, 32 hex digits and the
      // extension of the detected type are allowed.
      expect(url).toMatch(new RegExp(`^/uploads/${kind}-[0-9a-f]{32}\\.${ext}$`));
      const name = url.slice('/uploads/'.length);
      expect(readdirSync(path.join(t.dataDir, 'uploads'))).toContain(name);
      // Fetched by a new client that has not signed in, so stored pictures must be readable
      // without a session.
      const served = await t.client().get(url);
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(ext === 'png' ? 'image/png' : 'image/jpeg');
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.rawPayload.equals(readFileSync(path.join(t.dataDir, 'uploads', name)))).toBe(
        true,
      );
      // Re-encoded from its pixels: the same picture, exactly so for a PNG.
      const [sent, kept] = await Promise.all([rgb(bytes), rgb(served.rawPayload)]);
      // Sizes are compared first because the pixel comparison assumes they are equal.
      expect([kept.width, kept.height]).toEqual([sent.width, sent.height]);
      // PNG is lossless, so practically no difference is allowed; a JPEG loses a little each time
      // it is encoded, hence the wider margin.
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
    // All three claim to be `image/png`, so the refusal has to come from the bytes.
    const res = await uploadFile(ada.client, 'post', { bytes, fileName, contentType: 'image/png' });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ message: expect.any(String) as string });
  });

  it('refuses a picture over the size limit with 413 and a message, and keeps nothing of it', async () => {
    // Listing the folder throws when it does not exist; the successful uploads above have already
    // made `storeUpload` create it.
    const before = readdirSync(path.join(t.dataDir, 'uploads')).length;
    // The file begins as a valid JPEG, so its type cannot be the reason for the refusal. The
    // padding alone is one byte over the limit.
    const big = Buffer.concat([tinyJpeg(), Buffer.alloc(MAX_UPLOAD_BYTES + 1)]);
    const res = await uploadFile(ada.client, 'post', { bytes: big });
    expect(res.statusCode).toBe(413);
    expect(res.json<{ message: string }>().message).toMatch(/too large/);
    expect(readdirSync(path.join(t.dataDir, 'uploads'))).toHaveLength(before);
  });

  it('needs a signed-in user and a multipart form', async () => {
    // The route checks the session before the form: a proper form without a session gives 401, and
    // a session with a JSON body gives 400.
    const signedOut = await uploadFile(t.client(), 'post', { bytes: tinyJpeg() });
    expect(signedOut.statusCode).toBe(401);
    const json = await ada.client.send('POST', '/api/upload/post', { url: 'x' });
    expect(json.statusCode).toBe(400);
    expect(json.json()).toEqual({ message: expect.any(String) as string });
  });

  // Reads from disk rather than over HTTP, so the checks see exactly what was kept.
  const storedFile = (url: string) =>
    readFileSync(path.join(t.dataDir, 'uploads', url.slice('/uploads/'.length)));

  it('keeps no metadata of a photo, and turns it upright by its orientation first', async () => {
    const photo = await taggedPhoto(6);
    // The fixture does carry what must go.
    expect(photo.includes('Brownie') && photo.includes('WGS-84')).toBe(true);
    expect((await sharp(photo).metadata()).orientation).toBe(6);

    const res = await uploadFile(ada.client, 'post', { bytes: photo });
    expect(res.statusCode, res.body).toBe(200);
    const kept = storedFile(res.json<{ url: string }>().url);
    // These strings stand uncompressed in a JPEG's metadata, so a plain byte search finds them if
    // any of it was copied over.
    for (const trace of ['Brownie', 'Kodak', 'WGS-84', 'Exif']) {
      expect(kept.includes(trace), trace).toBe(false);
    }
    const metadata = await sharp(kept).metadata();
    expect([metadata.exif, metadata.orientation, metadata.icc]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Orientation 6 turns the picture a quarter to the right: the left (red) half is on top.
    const { data, width, height } = await rgb(kept);
    // The quarter turn swaps the sides, 40 × 20 becoming 20 × 40. Had the tag been dropped without
    // turning the pixels, the size would still be 40 × 20.
    expect([width, height]).toEqual([20, 40]);
    const at = (x: number, y: number) => [
      ...data.subarray((y * width + x) * 3, (y * width + x) * 3 + 3),
    ];
    // Rows 5 and 34 lie well away from the colour border at row 20, where JPEG blurs the two
    // halves, and the threshold of 128 absorbs other losses. Pixel (10, 5) starts at byte (5 × 20
    // + 10) × 3 = 330.
    expect(at(10, 5).map((c) => c > 128)).toEqual([true, false, false]);
    expect(at(10, 34).map((c) => c > 128)).toEqual([false, false, true]);
  });

  it.each([
    [
      'a GIF followed by a page of script',
      async () =>
        Buffer.concat([
          await sharp(await picturePng(40))
            .gif()
            .toBuffer(),
          Buffer.from(SCRIPT),
        ]),
      'gif',
    ],
    [
      'a JPEG holding script in a comment segment',
      async () => withJpegComment(await jpegOf(picturePng(40)), SCRIPT),
      'jpg',
    ],
  ])('keeps %s as the picture alone', async (_case, make, ext) => {
    const bytes = await make();
    // Proves that the script is in the file sent, so its absence from the kept one means
    // something.
    expect(bytes.includes('<script>')).toBe(true);
    const res = await uploadFile(ada.client, 'post', { bytes, fileName: `x.${ext}` });
    expect(res.statusCode, res.body).toBe(200);
    const { url } = res.json<{ url: string }>();
    expect(url.endsWith(`.${ext}`)).toBe(true);
    const kept = storedFile(url);
    expect(kept.includes('<script')).toBe(false);
    expect(kept.includes('alert')).toBe(false);
    // The kept file must still decode at its full width, not merely lack the script.
    expect((await rgb(kept)).width).toBe(40);
  });

  it.each([
    ['the GIF89a header followed by markup', Buffer.from(`GIF89a${SCRIPT}`)],
    [
      'a PNG signature followed by markup',
      Buffer.concat([PNG.subarray(0, 8), Buffer.from(SCRIPT)]),
    ],
    ['a JPEG start followed by markup', Buffer.from([0xff, 0xd8, 0xff, ...Buffer.from(SCRIPT)])],
    ['a PNG cut short', PNG.subarray(0, 40)],
  ])('refuses %s with 415 and a message, and keeps nothing', async (_case, bytes) => {
    // These files open with the right first bytes, or are a real picture cut short, so looking at
    // the signature alone is not enough to refuse them.
    const before = readdirSync(path.join(t.dataDir, 'uploads')).length;
    const res = await uploadFile(ada.client, 'profile', { bytes });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ message: 'This file is not a picture (JPEG, PNG, GIF or WebP).' });
    expect(readdirSync(path.join(t.dataDir, 'uploads'))).toHaveLength(before);
  });

  it('refuses a picture of more pixels than it decodes', async () => {
    // 8000 × 6000 is 48 megapixels, over the 40 allowed. A single flat colour compresses to far
    // less than the upload limit, so the answer is 422 for the dimensions and not 413 for the file
    // size.
    const huge = await sharp({
      create: { width: 8000, height: 6000, channels: 3, background: '#3a6' },
    })
      .png({ compressionLevel: 9 })
      .toBuffer();
    const res = await uploadFile(ada.client, 'post', { bytes: huge });
    expect(res.statusCode).toBe(422);
    expect(res.json<{ message: string }>().message).toMatch(/at most 40 megapixels/);
  });

  it.each([
    ['a JPEG', () => jpegOf(picturePng())],
    ['a PNG of 640 × 480', () => picturePng(640, 480)],
    ['a PNG of 320 × 320', () => picturePng(320)],
    [
      'a WebP of 640 × 640',
      async () =>
        sharp(await picturePng())
          .webp()
          .toBuffer(),
    ],
  ])('refuses %s as a caption picture with 422 and a message', async (_case, make) => {
    // Each case is a readable picture that breaks a condition of `isCaptionPicture`, its type or
    // its size, so it gets past the 415 checks and is refused with 422.
    const res = await uploadFile(ada.client, 'caption', { bytes: await make() });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: 'A caption picture must be a PNG of 640 × 640 pixels.' });
  });

  it('keeps a caption picture with a compact WebP copy of it, served with its type', async () => {
    // A burned picture: a painted demo photo with a white bubble.
    const png = await sharp(paintPhoto(2))
      .composite([
        {
          input: await sharp(await picturePng(600, 100))
            .negate()
            .toBuffer(),
          top: 20,
          left: 20,
        },
      ])
      .png()
      .toBuffer();
    const res = await uploadFile(ada.client, 'caption', { bytes: png, fileName: 'caption.png' });
    expect(res.statusCode, res.body).toBe(200);
    const { url } = res.json<{ url: string }>();
    // The answer gives only the original's address. `storeUpload` writes both files under the same
    // base name, so changing the extension leads to the copy.
    const copyUrl = url.replace(/\.png$/, '.webp');
    const copy = await t.client().get(copyUrl);
    expect(copy.statusCode).toBe(200);
    expect(copy.headers['content-type']).toBe('image/webp');
    // The copy has to be worth having: less than a fifth of the stored PNG's size.
    expect(copy.rawPayload.length).toBeLessThan(storedFile(url).length / 5);
    const [sent, delivered] = await Promise.all([rgb(png), rgb(copy.rawPayload)]);
    expect([delivered.width, delivered.height]).toEqual([640, 640]);
    // WebP delivery may lose detail, but on average less than 3 of 255 levels per colour byte.
    expect(meanDifference(sent.data, delivered.data)).toBeLessThan(3);
  });

  it.each(['../vurlo.sqlite', 'post-zz.jpg', 'seed-photo-999.jpg'])(
    'serves no file for the name %s',
    async (name) => {
      // Encoding turns the slash into %2F, so the first name arrives as one path segment instead
      // of being resolved as a folder step. The first two names do not fit the pattern in
      // upload-store.ts; the third does, so a well-formed name alone must not be enough.
      const res = await t.client().get(`/uploads/${encodeURIComponent(name)}`);
      expect(res.statusCode).toBe(404);
    },
  );
});
