/**
 * Landing pages of the links the service sends (account-messages.ts), under /account/:
 *
 * - `/account/confirm?token=`: confirms the waiting e-mail address or phone number the link
 *   was sent to, unless the account has asked for another one since, or another account took
 *   it meanwhile.
 * - `/account/reactivate?token=`: reactivates the account. A browser signed in to it goes to
 *   "/" (its feed); any other gets a page saying that the account is active again, with the
 *   way to log in to it (by phone for an account without a password).
 * - `/account/reset?token=`: the password reset link. It keeps the token in an HttpOnly
 *   cookie limited to /api/password and goes on to the app's "/pass/reset" page, whose form
 *   sends only the new password: the service finds the account from that cookie. The address
 *   bar then no longer shows the token. Whoever was signed in on this browser is signed out
 *   first, since the reset page is for signed-out visitors.
 */
import type { FastifyInstance } from 'fastify';
import { one, run, transaction } from '../db/query.js';
import { currentUser, endSession } from '../http/session.js';
import { queryObject } from '../http/validate.js';
import { sendMessagePage } from '../web/service-page.js';
import { consumeToken, peekToken } from './one-time-tokens.js';
import { findUserById } from './user-row.js';

export const RESET_COOKIE = 'vurlo_reset';
export const RESET_COOKIE_PATH = '/api/password';

export function accountLinkRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const expired = 'This link has expired or was already used.';

  app.get('/account/confirm', (request, reply) => {
    const token = queryObject(request).token;
    const row = peekToken(ctx, 'confirm-email', token) ?? peekToken(ctx, 'confirm-phone', token);
    const user = row ? findUserById(ctx.db, row.user_id) : undefined;
    if (!row || !user || row.value === null) {
      return sendMessagePage(reply, 'Link expired', expired, 410);
    }
    const email = row.purpose === 'confirm-email';
    const waiting = email ? user.new_email : user.new_phone;
    if (waiting?.toLowerCase() !== row.value.toLowerCase()) {
      return sendMessagePage(
        reply,
        'Link expired',
        'A newer confirmation was asked for since.',
        410,
      );
    }
    const column = email ? 'email' : 'phone';
    const taken = one(ctx.db, `SELECT 1 FROM users WHERE ${column} = ? AND id <> ?`, [
      row.value,
      user.id,
    ]);
    if (taken) {
      return sendMessagePage(
        reply,
        'Already in use',
        email
          ? 'This email address now belongs to another account.'
          : 'This phone number now belongs to another account.',
        409,
      );
    }
    transaction(ctx.db, () => {
      consumeToken(ctx, row.purpose, token);
      run(
        ctx.db,
        email
          ? 'UPDATE users SET email = new_email, new_email = NULL WHERE id = ?'
          : 'UPDATE users SET phone = new_phone, new_phone = NULL WHERE id = ?',
        [user.id],
      );
      ctx.events.emit('user-address-confirmed', { userId: user.id });
    });
    return sendMessagePage(
      reply,
      'Confirmed',
      email ? 'Your email address is confirmed.' : 'Your mobile number is confirmed.',
    );
  });

  app.get('/account/reactivate', (request, reply) => {
    const row = consumeToken(ctx, 'reactivate', queryObject(request).token);
    if (!row) return sendMessagePage(reply, 'Link expired', expired, 410);
    run(ctx.db, 'UPDATE users SET deactivated = 0 WHERE id = ?', [row.user_id]);
    if (currentUser(request)?.id === row.user_id) return reply.redirect('/', 303);
    const account = findUserById(ctx.db, row.user_id);
    return sendMessagePage(
      reply,
      'Account reactivated',
      'Your account is active again. Log in to continue.',
      200,
      account?.password_hash
        ? { href: '/auth/email', label: 'Log in' }
        : { href: '/auth/sms', label: 'Log in' },
    );
  });

  app.get('/account/reset', (request, reply) => {
    const token = queryObject(request).token;
    if (!token || !peekToken(ctx, 'reset', token)) {
      return sendMessagePage(reply, 'Link expired', expired, 410, {
        href: '/pass/forgot',
        label: 'Ask for a new link',
      });
    }
    endSession(request, reply);
    reply.setCookie(RESET_COOKIE, token, {
      path: RESET_COOKIE_PATH,
      httpOnly: true,
      sameSite: 'lax',
      secure: request.protocol === 'https',
      maxAge: 60 * 60,
    });
    return reply.redirect('/pass/reset', 303);
  });
}
