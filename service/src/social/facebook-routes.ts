/**
 * Facebook sign-in and the social connections of the signed-in user.
 *
 * - `POST /api/auth/facebook?accessToken=T&userId=U` (no body): signs in the Vurlo account
 *   connected to the Facebook person who granted T, and answers the account (the own user
 *   record). T is checked with Facebook (the provider, see providers.ts); U must be the
 *   person Facebook names, else 403. A person without a Vurlo account gets 404; the verified
 *   identity then waits for the sign-up form (social-sign-ups.ts).
 * - `POST /api/connect/facebook?accessToken=T&userId=U`: connects that Facebook account to the
 *   signed-in user; 409 when it belongs to another Vurlo account. Answers the own user record,
 *   whose `socialConnect` shows the connection.
 * - `DELETE /api/connect/facebook`, `DELETE /api/connect/twitter`: disconnect; answer the own
 *   user record.
 * - `GET /api/auth/info`: what the sign-up form may prefill from a network the visitor came
 *   through: `{ username, email, thirdPartyPictureUrl, facebookId }` (or `twitterId`), or `{}`.
 *
 * Without a Facebook provider (production without Facebook settings) the two Facebook
 * requests answer 503.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { HttpError, fail } from '../http/errors.js';
import { requireUser, startSession } from '../http/session.js';
import { queryObject } from '../http/validate.js';
import { userJson } from '../users/user-json.js';
import { findUserById } from '../users/user-row.js';
import type { FacebookIdentity } from './facebook-provider.js';
import { connect, disconnect, linkedUserId } from './social-accounts.js';
import { rememberSignUp, waitingSignUp } from './social-sign-ups.js';
import { suggestedUsername } from './suggested-username.js';

const NOT_VERIFIED = 'Your Facebook login could not be verified. Please try again.';

/** The Facebook person of the request's token, as Facebook confirms it. */
async function verifiedFacebook(
  ctx: AppContext,
  request: FastifyRequest,
): Promise<FacebookIdentity> {
  if (!ctx.facebook) fail(503, 'Facebook is not available right now.');
  const query = queryObject(request);
  const accessToken = query.accessToken?.trim() ?? '';
  const userId = query.userId?.trim() ?? '';
  if (accessToken === '' || userId === '') fail(400, 'The Facebook login is missing.');
  if (accessToken.length > 4096 || userId.length > 64)
    fail(400, 'The Facebook login is not valid.');
  const identity = await ctx.facebook.verify(accessToken);
  // 403, not 401: the app answers every 401 with its sign-in prompt, which is no help here.
  if (identity?.id !== userId) throw new HttpError(403, NOT_VERIFIED);
  return identity;
}

export function facebookRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.post('/api/auth/facebook', async (request, reply) => {
    const identity = await verifiedFacebook(ctx, request);
    const ownerId = linkedUserId(ctx, 'facebook', identity.id);
    const owner = ownerId === undefined ? undefined : findUserById(ctx.db, ownerId);
    if (!owner) {
      rememberSignUp(request, reply, {
        network: 'facebook',
        externalId: identity.id,
        name: identity.name,
        email: identity.email,
        pictureUrl: identity.pictureUrl,
      });
      fail(404, 'There is no Vurlo account for this Facebook account yet.');
    }
    startSession(request, reply, owner.id);
    return userJson(ctx, owner, owner);
  });

  app.post('/api/connect/facebook', async (request) => {
    const me = requireUser(request, 'connect your Facebook account');
    const identity = await verifiedFacebook(ctx, request);
    connect(ctx, me.id, 'facebook', identity.id, identity.name);
    return userJson(ctx, me, me);
  });

  for (const network of ['facebook', 'twitter'] as const) {
    app.delete(`/api/connect/${network}`, (request) => {
      const me = requireUser(
        request,
        `disconnect your ${network === 'facebook' ? 'Facebook' : 'Twitter'} account`,
      );
      disconnect(ctx, me.id, network);
      return userJson(ctx, me, me);
    });
  }

  app.get('/api/auth/info', (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const signUp = waitingSignUp(ctx, request);
    if (!signUp) return {};
    return {
      username: suggestedUsername(ctx, signUp.name),
      email: signUp.email ?? '',
      thirdPartyPictureUrl: signUp.pictureUrl,
      [signUp.network === 'facebook' ? 'facebookId' : 'twitterId']: signUp.externalId,
    };
  });
}
