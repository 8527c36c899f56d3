/**
 * Picture uploads: `POST /api/upload/post`, `/api/upload/caption` and `/api/upload/profile`,
 * each a multipart form with one file part (any part name), answering `{ "url": … }`. The
 * file is accepted only when its bytes are a JPEG, PNG, GIF or WebP picture, whatever its
 * name says; a file over the size limit is refused with 413. What is kept is not the file but
 * a new one made from its pixels (picture-encode.ts).
 *
 * A caption picture is the add-caption page's burned picture: a PNG of exactly 640 × 640. It
 * is kept as sent (re-encoded) and also as a compact delivery copy, which caption answers name.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { fail, HttpError } from '../http/errors.js';
import { requireUser } from '../http/session.js';
import { imageTypeOf } from './image-type.js';
import {
  deliveryCopy,
  NOT_A_PICTURE,
  openPicture,
  reencode,
  type OpenedPicture,
} from './picture-encode.js';
import { storeUpload, type UploadKind } from './upload-store.js';

export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
const TOO_LARGE = `This picture is too large: at most ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB.`;

/** Side of the square burned caption picture, in pixels. */
export const CAPTION_PICTURE_SIDE = 640;
const NOT_A_CAPTION_PICTURE = `A caption picture must be a PNG of ${String(CAPTION_PICTURE_SIDE)} × ${String(CAPTION_PICTURE_SIDE)} pixels.`;

function isCaptionPicture(picture: OpenedPicture): boolean {
  return (
    picture.type.ext === 'png' &&
    picture.width === CAPTION_PICTURE_SIDE &&
    picture.height === CAPTION_PICTURE_SIDE
  );
}

const KINDS: readonly Exclude<UploadKind, 'seed'>[] = ['post', 'caption', 'profile'];

function isTooLarge(err: unknown): boolean {
  return (
    typeof err === 'object' &&
    err !== null &&
    'code' in err &&
    (err.code === 'FST_REQ_FILE_TOO_LARGE' || err.code === 'FST_FILES_LIMIT')
  );
}

export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 },
  });
  for (const kind of KINDS) {
    app.post(`/api/upload/${kind}`, async (request) => {
      const viewer = requireUser(request, 'upload a picture');
      if (!request.isMultipart()) fail(400, 'Send the picture as a multipart form.');
      let bytes: Buffer;
      try {
        const part = await request.file();
        if (!part) fail(400, 'No picture was sent.');
        bytes = await part.toBuffer();
        // The reader checks the limit only as pieces arrive: a part whose bytes ran out right
        // at the limit ends cut short without an error, so the cut is checked here.
        if (part.file.truncated) fail(413, TOO_LARGE);
      } catch (err) {
        if (err instanceof HttpError) throw err;
        if (isTooLarge(err)) fail(413, TOO_LARGE);
        throw err;
      }
      const type = imageTypeOf(bytes);
      if (!type) fail(415, NOT_A_PICTURE);
      const picture = await openPicture(bytes, type);
      if (kind !== 'caption') {
        return { url: storeUpload(app.ctx, kind, viewer.id, await reencode(picture)) };
      }
      if (!isCaptionPicture(picture)) fail(422, NOT_A_CAPTION_PICTURE);
      const [original, delivery] = await Promise.all([reencode(picture), deliveryCopy(picture)]);
      return { url: storeUpload(app.ctx, kind, viewer.id, original, delivery) };
    });
  }
}
