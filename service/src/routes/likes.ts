/**
 * Likes: `POST` and `DELETE /api/captions/:id/likes`. Both answer the caption's `id`, the
 * viewer's `liked`, `likesCount` and `likesUsers` as they are after the change; liking twice
 * or unliking a caption one does not like changes nothing.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { captionJson } from '../content/present-captions.js';
import { captionOr404 } from '../content/rows.js';
import { setLike } from '../services/liking.js';
import { viewerOf } from '../services/viewer.js';
import { idParams } from './schemas/common.js';
import { UserAnswer } from './schemas/user.js';

const LikesAnswer = Type.Object({
  id: Type.Integer(),
  liked: Type.Boolean(),
  likesCount: Type.Integer(),
  likesUsers: Type.Array(UserAnswer),
});

export function likeRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const change = (request: FastifyRequest<{ Params: { id: string } }>, like: boolean) => {
    const viewer = viewerOf(request);
    const caption = setLike(ctx, captionOr404(ctx.db, request.params.id), viewer.id, like);
    const { id, liked, likesCount, likesUsers } = captionJson(ctx, caption, { viewer });
    return { id, liked, likesCount, likesUsers };
  };
  const route = (signIn: string) => ({
    schema: { params: idParams, response: { 200: LikesAnswer } },
    config: { signIn, transaction: 'writes' as const },
  });
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  typed.post('/api/captions/:id/likes', route('like this caption'), (request) =>
    change(request, true),
  );
  typed.delete('/api/captions/:id/likes', route('continue'), (request) => change(request, false));
}
