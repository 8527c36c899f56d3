/**
 * Following people: `POST /api/users/followings` with `{ "userId": X }` follows X,
 * `DELETE /api/users/followings/:id` stops following user :id (the followed user's id).
 * Both answer `{ "followingsCount": n, "followed": … }`: the signed-in user's new number of
 * followings, and the new follow state of X.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../http/errors.js';
import { requireUser } from '../http/session.js';
import { asId, bodyObject, idOr404 } from '../http/validate.js';
import { follow, followingsCount, unfollow } from './user-store.js';

export function followRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.post('/api/users/followings', (request) => {
    const me = requireUser(request, 'follow people');
    const userId = asId(bodyObject(request).userId);
    if (userId === null) fail(422, 'userId must be the id of a user.');
    follow(ctx, me, userId);
    return { followingsCount: followingsCount(ctx, me.id), followed: true };
  });

  app.delete<{ Params: { id: string } }>('/api/users/followings/:id', (request) => {
    const me = requireUser(request, 'follow people');
    unfollow(ctx, me, idOr404(request.params.id, 'This user does not exist.'));
    return { followingsCount: followingsCount(ctx, me.id), followed: false };
  });
}
