/**
 * Test support for the content side: an app whose uploads go to a private temporary folder,
 * real pictures to upload, and the few API steps most content tests start from (posting a
 * photo, captioning it, tagging a caption).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import type { LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { expect } from 'vitest';
import type { AppOptions } from '../app.js';
import { run } from '../db/query.js';
import type { SignedIn } from './accounts.js';
import { makeTestApp, type TestApp, type TestClient } from './test-app.js';

export interface ContentTestApp extends TestApp {
  dataDir: string;
}

/** The test app with its own data folder, removed again by `close`. */
export async function makeContentTestApp(
  options: Partial<AppOptions> = {},
): Promise<ContentTestApp> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vurlo-content-test-'));
  const t = await makeTestApp({ ...options, dataDir });
  return {
    ...t,
    dataDir,
    close: async () => {
      await t.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A small real JPEG picture. */
export function tinyJpeg(side = 8): Buffer {
  const data = Buffer.alloc(side * side * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = (i * 7) % 256;
    data[i + 1] = 120;
    data[i + 2] = 200;
    data[i + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ data, width: side, height: side }, 80).data);
}

/**
 * A real PNG of `width` × `height` (the burned caption picture's size by default): a colour
 * ramp under a white bar, like a photo with a bubble.
 */
export async function picturePng(width = 640, height = width): Promise<Buffer> {
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const bar = y > height / 10 && y < height / 4;
      data[i] = bar ? 255 : (x * 255) / width;
      data[i + 1] = bar ? 255 : (y * 255) / height;
      data[i + 2] = bar ? 255 : 140;
    }
  }
  return sharp(data, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

export interface UploadPart {
  bytes: Buffer;
  fileName?: string;
  contentType?: string;
}

/** Sends one file as a multipart form, as the client's upload widget does (plus `headers`). */
export function uploadFile(
  client: TestClient,
  kind: 'post' | 'caption' | 'profile',
  part: UploadPart,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  const boundary = '----vurlo-test-boundary';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${part.fileName ?? 'photo.jpg'}"\r\n` +
    `Content-Type: ${part.contentType ?? 'image/jpeg'}\r\n\r\n`;
  return client.request({
    method: 'POST',
    url: `/api/upload/${kind}`,
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), part.bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  });
}

/** Uploads a picture (for a caption, a burned picture's PNG) and gives its address. */
export async function uploaded(
  who: SignedIn,
  kind: 'post' | 'caption' | 'profile' = 'post',
): Promise<string> {
  const part =
    kind === 'caption'
      ? { bytes: await picturePng(), fileName: 'caption.png', contentType: 'image/png' }
      : { bytes: tinyJpeg() };
  const res = await uploadFile(who.client, kind, part);
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ url: string }>().url;
}

/** Uploads a photo and posts it; gives the post's id. */
export async function postPhoto(who: SignedIn): Promise<number> {
  const res = await who.client.send('POST', '/api/posts', { urlImage: await uploaded(who) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ id: number }>().id;
}

export interface CaptionSeen {
  id: number;
  text: string;
  postId: number;
  userId: number;
  likesCount: number;
  liked: boolean;
  directLink: string;
  context: { type: string | null; id: number | null };
  hashtags: { id: number; captionId: number; hashtag: { name: string } }[];
  mentions: { id: number; user: { username: string } }[];
}

/** Captions the post with `text` (and any further body fields); gives the caption. */
export async function addCaption(
  who: SignedIn,
  postId: number,
  text: string,
  extra: Record<string, unknown> = {},
  query = '',
): Promise<CaptionSeen> {
  const res = await who.client.send('POST', `/api/posts/${postId}/captions${query}`, {
    text,
    bx: 10,
    by: 10,
    ax: 320,
    ay: 320,
    position: 'top',
    vx: 50,
    vy: 210,
    tx: 0,
    ...extra,
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json<CaptionSeen>();
}

/** Tags the caption with a hashtag by name; gives the hashtag's id. */
export async function tagWith(
  who: SignedIn,
  caption: { id: number; postId: number },
  name: string,
): Promise<number> {
  const res = await who.client.send(
    'POST',
    `/api/posts/${caption.postId}/captions/${caption.id}/hashtags`,
    { captionId: caption.id, iconClass: '', hashtag: { name } },
  );
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ id: number }>().id;
}

/** Makes an account an administrator. */
export function makeAdmin(t: TestApp, userId: number): void {
  run(t.app.ctx.db, 'UPDATE users SET admin = 1 WHERE id = ?', [userId]);
}
