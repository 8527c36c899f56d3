/**
 * Connecting Twitter, as pages the app leaves for with a full page load.
 *
 * - `GET /auth/twitter?redirect_url=R`: R must be an address of the app (return-address.ts),
 *   else 400. A signed-out visitor gets a page that leads to the sign-in. Otherwise the
 *   connection starts: the network's authorisation page is next (the stand-in's, outside
 *   production), and the browser comes back to the callback.
 * - `GET /auth/twitter/callback?oauth_token=T&oauth_verifier=V` (or `denied=T`): finishes the
 *   connection started by this same signed-in user, checking V with the network. Then, for
 *   an app address R, back to R (with `connect_error` = the message, spaces as "+", when it
 *   failed); for a caption's share address, the service shares the caption as asked and goes
 *   to "/" (a failure shows a page with the message and a link to the caption).
 *
 * The connection under way is kept for ten minutes under the request token, bound to the
 * account that started it, and serves once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { captionAppPath } from '../content/app-paths.js';
import type { AppContext } from '../context.js';
import { one, run } from '../db/query.js';
import { HttpError } from '../http/errors.js';
import { currentUser } from '../http/session.js';
import { queryObject } from '../http/validate.js';
import { shareCaption } from '../services/sharing.js';
import { hashToken } from '../users/secrets.js';
import type { UserRow } from '../users/user-row.js';
import { sendMessagePage } from '../web/service-page.js';
import { checkReturnAddress, withConnectError, type ReturnAddress } from './return-address.js';
import { connect } from './social-accounts.js';

const CONNECT_MS = 10 * 60 * 1000;
const UNAVAILABLE = 'Twitter is not available right now.';
const EXPIRED = 'This Twitter connection has expired. Please try again.';

function ownOrigins(ctx: AppContext, request: FastifyRequest): string[] {
  return [ctx.publicUrl, `${request.protocol}://${request.host}`];
}

/** Back to where the connection was asked from, after it worked or failed. */
async function finish(
  ctx: AppContext,
  reply: FastifyReply,
  user: UserRow,
  target: ReturnAddress,
  error: string | null,
): Promise<FastifyReply> {
  if (target.kind === 'app') {
    return reply.redirect(error === null ? target.path : withConnectError(target.path, error), 303);
  }
  const captionPath = captionAppPath(Number(target.postId), Number(target.captionId));
  if (error !== null) {
    return sendMessagePage(reply, 'Twitter is not connected', error, 200, {
      href: captionPath,
      label: 'Back to the caption',
    });
  }
  try {
    await shareCaption(ctx, user, target, target.query);
  } catch (err) {
    if (!(err instanceof HttpError)) throw err;
    return sendMessagePage(reply, 'The caption was not shared', err.message, err.statusCode, {
      href: captionPath,
      label: 'Back to the caption',
    });
  }
  return reply.redirect('/', 303);
}

export function twitterRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.get('/auth/twitter', (request, reply) => {
    const target = checkReturnAddress(queryObject(request).redirect_url, ownOrigins(ctx, request));
    if (!target) {
      return sendMessagePage(
        reply,
        'Twitter',
        'This return address is not part of Vurlo, so the Twitter connection cannot start.',
        400,
      );
    }
    const user = currentUser(request);
    if (!user) {
      return sendMessagePage(
        reply,
        'Twitter',
        'Please log in to connect your Twitter account.',
        401,
        {
          href: '/auth/sms',
          label: 'Log in',
        },
      );
    }
    if (!ctx.twitter) return finish(ctx, reply, user, target, UNAVAILABLE);
    const { requestToken, authorizeUrl } = ctx.twitter.start();
    const now = ctx.clock();
    run(
      ctx.db,
      `INSERT INTO twitter_connects
         (token_hash, user_id, return_to, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
      [hashToken(requestToken), user.id, JSON.stringify(target), now, now + CONNECT_MS],
    );
    reply.header('Cache-Control', 'no-store');
    return reply.redirect(authorizeUrl, 303);
  });

  app.get('/auth/twitter/callback', async (request, reply) => {
    const query = queryObject(request);
    const requestToken = query.oauth_token ?? query.denied ?? '';
    const user = currentUser(request);
    const started =
      requestToken === '' || requestToken.length > 200 || !user
        ? undefined
        : one<{ return_to: string }>(
            ctx.db,
            `SELECT return_to FROM twitter_connects
              WHERE token_hash = ? AND user_id = ? AND used_at IS NULL AND expires_at > ?`,
            [hashToken(requestToken), user.id, ctx.clock()],
          );
    if (!user || !started || !ctx.twitter) {
      return sendMessagePage(reply, 'Twitter', EXPIRED, 400, {
        href: '/profile/edit',
        label: 'Back to your profile',
      });
    }
    run(ctx.db, 'UPDATE twitter_connects SET used_at = ? WHERE token_hash = ?', [
      ctx.clock(),
      hashToken(requestToken),
    ]);
    const target = JSON.parse(started.return_to) as ReturnAddress;
    if (query.denied !== undefined || !query.oauth_verifier) {
      return finish(
        ctx,
        reply,
        user,
        target,
        'You did not allow Vurlo to use your Twitter account.',
      );
    }
    const identity = await ctx.twitter.finish(requestToken, query.oauth_verifier);
    if (!identity) {
      return finish(
        ctx,
        reply,
        user,
        target,
        'Twitter could not confirm the connection. Please try again.',
      );
    }
    try {
      connect(ctx, user.id, 'twitter', identity.id, identity.screenName);
    } catch (err) {
      if (err instanceof HttpError) return finish(ctx, reply, user, target, err.message);
      throw err;
    }
    return finish(ctx, reply, user, target, null);
  });
}
