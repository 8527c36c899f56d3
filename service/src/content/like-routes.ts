/**
 * Likes: `POST` and `DELETE /api/captions/:id/likes`. Both answer the caption's `id`, the
 * viewer's `liked`, `likesCount` and `likesUsers` as they are after the change; liking twice
 * or unliking a caption one does not like changes nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../http/session.js';
import { setLike } from './caption-store.js';
import { captionJson } from './present-captions.js';
import { captionOr404 } from './rows.js';

export function likeRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const change = (request: FastifyRequest<{ Params: { id: string } }>, like: boolean) => {
    const viewer = requireUser(request, like ? 'like this caption' : 'continue');
    const caption = setLike(ctx, captionOr404(ctx.db, request.params.id), viewer.id, like);
    const json = captionJson(ctx, caption, { viewer });
    return {
      id: json.id,
      liked: json.liked,
      likesCount: json.likesCount,
      likesUsers: json.likesUsers,
    };
  };
  app.post<{ Params: { id: string } }>('/api/captions/:id/likes', (request) =>
    change(request, true),
  );
  app.delete<{ Params: { id: string } }>('/api/captions/:id/likes', (request) =>
    change(request, false),
  );
}
