/**
 * Uploaded and seeded picture files. Files live in the `uploads` folder under the data
 * folder, under names the service makes (kind, 128 random bits, the extension of the type
 * found in the bytes), so no uploaded name ever reaches the file system. The `uploads` table
 * remembers each file's kind, owner and content type; answers refer to a file by its
 * same-origin address "/uploads/<name>".
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context.js';
import type { Db } from '../db/open.js';
import { one, run } from '../db/query.js';
import type { ImageType } from './image-type.js';

export type UploadKind = 'post' | 'caption' | 'profile' | 'seed';

export const UPLOADS_PATH = '/uploads/';

/** Names the service itself makes; anything else is not one of its files. */
const FILE_NAME =
  /^(?:(?:post|caption|profile)-[0-9a-f]{32}\.(?:jpg|png|gif|webp)|seed-photo-[0-9]{3}\.jpg)$/;

export interface UploadRow {
  id: number;
  user_id: number | null;
  kind: UploadKind;
  file_name: string;
  content_type: string;
  size: number;
  created_at: number;
}

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

export function isUploadFileName(name: string): boolean {
  return FILE_NAME.test(name);
}

export function uploadUrl(fileName: string): string {
  return `${UPLOADS_PATH}${fileName}`;
}

/** Writes an uploaded picture and records it; gives its address. */
export function storeUpload(
  ctx: AppContext,
  kind: Exclude<UploadKind, 'seed'>,
  userId: number,
  bytes: Buffer,
  type: ImageType,
): string {
  const fileName = `${kind}-${ctx.randomBytes(16).toString('hex')}.${type.ext}`;
  const dir = uploadsDir(ctx.dataDir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, fileName), bytes, { flag: 'wx' });
  run(
    ctx.db,
    'INSERT INTO uploads (user_id, kind, file_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    [userId, kind, fileName, type.contentType, bytes.length, ctx.clock()],
  );
  return uploadUrl(fileName);
}

/** Records a seeded photo already on disk (once). */
export function recordSeedPhoto(db: Db, fileName: string, size: number, at: number): string {
  run(
    db,
    `INSERT INTO uploads (user_id, kind, file_name, content_type, size, created_at)
     VALUES (NULL, 'seed', ?, 'image/jpeg', ?, ?) ON CONFLICT (file_name) DO NOTHING`,
    [fileName, size, at],
  );
  return uploadUrl(fileName);
}

export function findUpload(db: Db, fileName: string): UploadRow | undefined {
  if (!isUploadFileName(fileName)) return undefined;
  return one<UploadRow>(db, 'SELECT * FROM uploads WHERE file_name = ?', [fileName]);
}

/**
 * The upload an address given by a client refers to: "/uploads/<name>", or the same with the
 * service's public origin in front. Any other address (another host, a data address, a path
 * outside the uploads) gives undefined.
 */
export function uploadOfUrl(ctx: AppContext, url: string): UploadRow | undefined {
  let rest: string | undefined;
  if (url.startsWith(UPLOADS_PATH)) rest = url.slice(UPLOADS_PATH.length);
  else if (url.startsWith(`${ctx.publicUrl}${UPLOADS_PATH}`)) {
    rest = url.slice(ctx.publicUrl.length + UPLOADS_PATH.length);
  }
  return rest === undefined ? undefined : findUpload(ctx.db, rest);
}
