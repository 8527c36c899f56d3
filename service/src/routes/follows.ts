/**
 * Following people: `POST /api/users/followings` with `{ "userId": X }` follows X,
 * `DELETE /api/users/followings/:id` stops following user :id (the followed user's id).
 * Both answer `{ "followingsCount": n, "followed": … }`: the signed-in user's new number of
 * followings, and the new follow state of X. The checks, the follow and the notification it
 * gives land in one transaction.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { asId, idOr404 } from '../services/ids.js';
import { fail } from '../services/errors.js';
import { viewerOf } from '../services/viewer.js';
import { follow, followingsCount, unfollow } from '../users/user-store.js';
import { idParams, idValue, jsonObject } from './schemas/common.js';

const FollowBody = jsonObject({ userId: Type.Optional(idValue) });
const FollowAnswer = Type.Object({ followingsCount: Type.Integer(), followed: Type.Boolean() });
const options = { signIn: 'follow people', transaction: 'writes' } as const;

export function followRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.post(
    '/api/users/followings',
    { schema: { body: FollowBody, response: { 200: FollowAnswer } }, config: options },
    (request) => {
      const me = viewerOf(request);
      const userId = asId(request.body.userId);
      if (userId === null) fail(422, 'userId must be the id of a user.');
      follow(ctx, me, userId);
      return { followingsCount: followingsCount(ctx, me.id), followed: true };
    },
  );

  typed.delete(
    '/api/users/followings/:id',
    { schema: { params: idParams, response: { 200: FollowAnswer } }, config: options },
    (request) => {
      const me = viewerOf(request);
      unfollow(ctx, me, idOr404(request.params.id, 'This user does not exist.'));
      return { followingsCount: followingsCount(ctx, me.id), followed: false };
    },
  );
}
