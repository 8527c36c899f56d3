/**
 * `GET /avatars/:seed.svg`: the generated picture of avatar.ts. The seed is limited to letters,
 * digits and "-", and the answer carries its own strict policy, so the SVG can hold nothing
 * active even when opened directly.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../http/errors.js';
import { AVATAR_FILE, avatarSvg } from './avatar.js';

export function avatarRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/avatars/:file', (request, reply) => {
    const match = AVATAR_FILE.exec(request.params.file);
    if (!match?.[1]) fail(404, 'No such picture.');
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(avatarSvg(match[1]));
  });
}
