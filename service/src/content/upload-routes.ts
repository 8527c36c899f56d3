/**
 * Picture uploads: `POST /api/upload/post`, `/api/upload/caption` and `/api/upload/profile`,
 * each a multipart form with one file part (any part name), answering `{ "url": … }`. The
 * file is accepted only when its bytes are a JPEG, PNG, GIF or WebP picture, whatever its
 * name says; a file over the size limit is refused with 413.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { fail, HttpError } from '../http/errors.js';
import { requireUser } from '../http/session.js';
import { imageTypeOf } from './image-type.js';
import { storeUpload, type UploadKind } from './upload-store.js';

export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
const TOO_LARGE = `This picture is too large: at most ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB.`;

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
      } catch (err) {
        if (err instanceof HttpError) throw err;
        if (isTooLarge(err)) fail(413, TOO_LARGE);
        throw err;
      }
      const type = imageTypeOf(bytes);
      if (!type) fail(415, 'This file is not a picture (JPEG, PNG, GIF or WebP).');
      return { url: storeUpload(app.ctx, kind, viewer.id, bytes, type) };
    });
  }
}
