/**
 * Forgotten passwords.
 *
 * - `POST /api/password/forgot?login=` (e-mail address or user name) sends reset
 *   instructions by e-mail (by text message to an account without an address); 404 when no
 *   account has that login, 429 after 5 requests an hour for one account.
 * - `POST /api/password/reset` with `{ password, confirmation }` sets the new password of the
 *   account whose reset link this browser opened (account-link-routes.ts), ends every other
 *   session of that account, signs this browser in and answers the account.
 */
import type { FastifyInstance } from 'fastify';
import { run, transaction } from '../db/query.js';
import { fail } from '../http/errors.js';
import { startSession } from '../http/session.js';
import { bodyObject, queryObject, textField } from '../http/validate.js';
import { RESET_COOKIE, RESET_COOKIE_PATH } from './account-link-routes.js';
import { sendPasswordReset } from './account-messages.js';
import { AttemptCounter } from './attempt-counter.js';
import { checkNewPassword } from './identity-rules.js';
import { consumeToken, peekToken, revokeTokens } from './one-time-tokens.js';
import { hashSecret } from './secrets.js';
import { userJson } from './user-json.js';
import { findUserById, findUserByLogin } from './user-row.js';

export function passwordRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const requests = new AttemptCounter(ctx, 'password-reset', 60 * 60 * 1000, 5);

  app.post('/api/password/forgot', async (request) => {
    const query = queryObject(request);
    const login = (query.login ?? '').trim();
    if (login === '') fail(422, 'Please enter your username or email.');
    const user = login.length <= 254 ? findUserByLogin(ctx.db, login) : undefined;
    if (!user) fail(404, 'We could not find an account with this username or email.');
    const key = String(user.id);
    if (requests.take(key) > 0) {
      fail(429, 'Too many reset requests. Please try again in an hour.');
    }
    return { sent: await sendPasswordReset(ctx, user) };
  });

  app.post('/api/password/reset', async (request, reply) => {
    const body = bodyObject(request);
    const token = request.cookies[RESET_COOKIE];
    const pending = peekToken(ctx, 'reset', token);
    if (!pending) {
      fail(403, 'This password reset link has expired. Please ask for a new one.');
    }
    const password = checkNewPassword(
      textField(body, 'password', { label: 'Password', max: 200, keepSpaces: true }),
      textField(body, 'confirmation', {
        label: 'Password confirmation',
        max: 200,
        keepSpaces: true,
      }),
    );
    const passwordHash = await hashSecret(password, ctx.randomBytes);
    const used = transaction(ctx.db, () => {
      const row = consumeToken(ctx, 'reset', token);
      if (!row) return undefined;
      revokeTokens(ctx, 'reset', row.user_id);
      run(ctx.db, 'UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, row.user_id]);
      run(ctx.db, 'DELETE FROM sessions WHERE user_id = ?', [row.user_id]);
      return row;
    });
    if (!used) fail(403, 'This password reset link has expired. Please ask for a new one.');
    reply.clearCookie(RESET_COOKIE, { path: RESET_COOKIE_PATH });
    const user = findUserById(ctx.db, used.user_id);
    if (!user) fail(404, 'This account no longer exists.');
    startSession(request, reply, user.id);
    return userJson(ctx, user, user);
  });
}
