/**
 * Serving stored pictures: `GET /uploads/:name` for any upload or seeded photo. Only names
 * the service made are looked up, the file is sent with the content type found in its bytes
 * when it was stored, and, since a name is never reused, it may be cached for good.
 */
import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.js';
import { fail } from '../http/errors.js';
import { findUpload, uploadsDir, type UploadRow } from './upload-store.js';

export function sendUploadFile(
  ctx: AppContext,
  reply: FastifyReply,
  upload: UploadRow,
): FastifyReply {
  const file = path.join(uploadsDir(ctx.dataDir), upload.file_name);
  if (!existsSync(file)) fail(404, 'This picture is not available.');
  return reply
    .type(upload.content_type)
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('Content-Disposition', 'inline')
    .send(createReadStream(file));
}

export function fileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    const upload = findUpload(app.ctx.db, request.params.name);
    if (!upload) fail(404, 'No such picture.');
    return sendUploadFile(app.ctx, reply, upload);
  });
}
