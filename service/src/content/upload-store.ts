/**
 * Uploaded and seeded picture files. Files live in the `uploads` folder under the data
 * folder, under names the service makes (kind, 128 random bits, the extension of the type
 * found in the bytes), so no uploaded name ever reaches the file system. The `uploads` table
 * remembers each file's kind, owner and content type; answers refer to a file by its
 * same-origin address "/uploads/<name>".
 *
 * An upload may have a delivery copy: another file of the same picture, smaller, that answers
 * name instead of the stored original (a caption's burned PNG is delivered as WebP). The copy
 * is a row of its own whose `original_id` names the original.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context.js';
import type { Db } from '../db/open.js';
import { all, one, run, transaction } from '../db/query.js';
import type { EncodedPicture } from './picture-encode.js';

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
  /** On a delivery copy: the id of the upload it is a copy of. */
  original_id: number | null;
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

/**
 * Writes a new file at `file` and adds it to `written`; a write that fails half-way (a full
 * disk) removes what it wrote. A file already there (never ours) is left alone.
 */
function writeNew(file: string, bytes: Buffer, written: string[]): void {
  try {
    writeFileSync(file, bytes, { flag: 'wx' });
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'EEXIST') rmSync(file, { force: true });
    throw error;
  }
  written.push(file);
}

/**
 * Writes an uploaded picture (already re-encoded) and records it, with its delivery copy when
 * there is one (under the same name with the copy's extension); gives the original's address.
 */
export function storeUpload(
  ctx: AppContext,
  kind: Exclude<UploadKind, 'seed'>,
  userId: number,
  picture: EncodedPicture,
  delivery?: EncodedPicture,
): string {
  const base = `${kind}-${ctx.randomBytes(16).toString('hex')}`;
  const dir = uploadsDir(ctx.dataDir);
  mkdirSync(dir, { recursive: true });
  const files = [picture, ...(delivery ? [delivery] : [])].map((p) => ({
    path: path.join(dir, `${base}.${p.type.ext}`),
    fileName: `${base}.${p.type.ext}`,
    picture: p,
  }));
  const written: string[] = [];
  try {
    for (const file of files) writeNew(file.path, file.picture.bytes, written);
    transaction(ctx.db, () => {
      let originalId: number | null = null;
      for (const file of files) {
        const { lastInsertRowid } = run(
          ctx.db,
          `INSERT INTO uploads (user_id, kind, file_name, content_type, size, created_at, original_id)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          [
            userId,
            kind,
            file.fileName,
            file.picture.type.contentType,
            file.picture.bytes.length,
            ctx.clock(),
            originalId,
          ],
        );
        originalId ??= lastInsertRowid;
      }
    });
  } catch (err) {
    // Nothing half-stored: no file without its row.
    for (const file of written) rmSync(file, { force: true });
    throw err;
  }
  return uploadUrl(`${base}.${picture.type.ext}`);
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

export function findUploadById(db: Db, id: number): UploadRow | undefined {
  return one<UploadRow>(db, 'SELECT * FROM uploads WHERE id = ?', [id]);
}

/**
 * The addresses to deliver instead of the given upload addresses ("/uploads/<name>"), for
 * those that have a delivery copy; others are not in the map (they are delivered as stored).
 */
export function deliveryUrlsOf(db: Db, urls: readonly string[]): ReadonlyMap<string, string> {
  const names = urls.flatMap((u) =>
    u.startsWith(UPLOADS_PATH) ? [u.slice(UPLOADS_PATH.length)] : [],
  );
  if (names.length === 0) return new Map();
  const rows = all<{ original: string; delivery: string }>(
    db,
    `SELECT o.file_name AS original, d.file_name AS delivery
       FROM uploads o JOIN uploads d ON d.original_id = o.id
      WHERE o.file_name IN (SELECT value FROM json_each(?))`,
    [JSON.stringify([...new Set(names)])],
  );
  return new Map(rows.map((r) => [uploadUrl(r.original), uploadUrl(r.delivery)]));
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
