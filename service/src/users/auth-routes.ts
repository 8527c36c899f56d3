/**
 * Signing in and out.
 *
 * - `GET /api/auth?phone=P` sends a PIN code to P and answers `{ "sent": true }`;
 *   `GET /api/auth?phone=P&pin=C` signs in with the code and answers the account (the own
 *   user record). A number without an account gets the one this browser's sign-up by phone
 *   asked for (pending-sign-ups.ts), whichever step sent the code; that answer carries
 *   `redirect: "/onboarding"`, so that the new member goes on to choose topics. Without such a
 *   sign-up the code makes no account: 404 says that the number has none, and the app offers
 *   sign-up. Only the code's right owner learns that (the code is checked first), so the
 *   sign-in tells no more about which numbers have accounts than the sign-up does.
 * - `POST /api/resend?phone=P` sends a new code.
 * - `POST /api/auth` with `{ login, password }` (e-mail address or user name) signs in and
 *   answers the account. Wrong credentials answer 401 (the same for an unknown login, and as
 *   slowly). After 10 failures within 15 minutes for one account (by any of its logins), or
 *   from one client address (across accounts), 429 with the time to wait. Right passwords
 *   never count, so many people behind one address sign in.
 * - Facebook sign-in and `GET /api/auth/info` are in ../social/facebook-routes.ts.
 * - `POST /api/signout` ends the session and answers `{}`.
 *
 * The phone sign-in answers only the app's own script requests (request-origin.ts); every
 * POST here, like every write, only pages of the app's own origin or the phone shell's.
 *
 * Other sign-in answers carry no `redirect`: the client then goes where the sign-in flow says.
 * An e-mail address still waiting for its confirmation link is no login yet; the right
 * password with it answers 403 saying so, and the link is sent again (waiting-email.ts).
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, fail } from '../http/errors.js';
import { requireAppScriptRequest } from '../http/request-origin.js';
import { endSession, startSession } from '../http/session.js';
import { bodyObject, queryObject, textField } from '../http/validate.js';
import {
  AttemptCounter,
  minutesText,
  release,
  reserveAttempts,
  settleAsFailed,
} from './attempt-counter.js';
import { checkPhone } from './identity-rules.js';
import { takeSignUp } from './pending-sign-ups.js';
import { checkPin, sendPin } from './pin-codes.js';
import { hashSecret, verifySecret } from './secrets.js';
import { userJson } from './user-json.js';
import {
  awaitingConfirmationText,
  findAccountAwaitingEmail,
  remindWaitingEmail,
} from './waiting-email.js';
import { findUserByLogin, findUserByPhone } from './user-row.js';
import { createUser } from './user-store.js';

export const NO_PHONE_ACCOUNT = 'There is no account with this phone number yet. Please sign up.';
export const NEW_ACCOUNT_REDIRECT = '/onboarding';

export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
export const SIGN_IN_MAX_FAILURES = 10;

function phoneFrom(query: Record<string, string | undefined>): string {
  const phone = query.phone?.trim();
  if (!phone) fail(422, 'Please enter your phone number.');
  return checkPhone(phone);
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  // Wrong passwords: about 10 in 15 minutes per account, and per client address across
  // accounts, so that one client cannot go through many accounts either.
  const failures = {
    account: new AttemptCounter(ctx, 'sign-in-account', SIGN_IN_WINDOW_MS, SIGN_IN_MAX_FAILURES),
    address: new AttemptCounter(ctx, 'sign-in-address', SIGN_IN_WINDOW_MS, SIGN_IN_MAX_FAILURES),
  };
  // Compared against when the login is unknown, so that an unknown login takes as long as a
  // wrong password and the timing tells nothing.
  const decoyHash = await hashSecret('decoy', ctx.randomBytes);

  // A page of another site must not sign its visitor into an account of its choosing (by a
  // link, a form, a frame or a picture), nor send codes from the visitor's browser.
  app.get('/api/auth', { onRequest: requireAppScriptRequest }, async (request, reply) => {
    const query = queryObject(request);
    const phone = phoneFrom(query);
    const pin = query.pin?.trim() ?? '';
    if (pin === '') {
      await sendPin(ctx, phone);
      return { sent: true };
    }
    await checkPin(ctx, phone, pin);
    const member = findUserByPhone(ctx.db, phone);
    if (member) {
      startSession(request, reply, member.id);
      return userJson(ctx, member, member);
    }
    const signUp = takeSignUp(ctx, request, reply, phone);
    if (!signUp) fail(404, NO_PHONE_ACCOUNT);
    const user = createUser(ctx, signUp);
    startSession(request, reply, user.id);
    // A user name taken meanwhile leaves the profile to complete (/register/complete) first.
    return user.completed === 1
      ? { ...userJson(ctx, user, user), redirect: NEW_ACCOUNT_REDIRECT }
      : userJson(ctx, user, user);
  });

  app.post('/api/resend', async (request) => {
    await sendPin(ctx, phoneFrom(queryObject(request)));
    return { sent: true };
  });

  app.post('/api/auth', async (request, reply) => {
    const body = bodyObject(request);
    const login = textField(body, 'login', { label: 'Email or username', max: 254 });
    const password = textField(body, 'password', {
      label: 'Password',
      max: 200,
      keepSpaces: true,
    });
    if (login === null || password === null) {
      fail(422, 'Please enter your email or username and your password.');
    }
    const member = findUserByLogin(ctx.db, login);
    // An address still waiting for its link is checked like a login, so that its owner learns
    // what is missing; anyone without the password gets the same answer as for any login.
    const user = member ?? findAccountAwaitingEmail(ctx, login);
    // One count per account, whichever of its logins is typed; an unknown login counts on its
    // own, so that it is locked the same way and the answer tells nothing.
    const accountKey = user ? `user:${String(user.id)}` : `login:${login.toLowerCase()}`;
    const addressKey = request.ip;
    // Only wrong passwords count. While a password is compared it holds a place under both
    // limits, so that no more passwords are compared side by side than failures are still
    // allowed (on any worker); a right one gives its place back.
    const { reservation, retryAfterMs, busy } = await reserveAttempts(ctx, [
      { counter: failures.account, key: accountKey },
      { counter: failures.address, key: addressKey },
    ]);
    if (!reservation) {
      reply.header('Retry-After', String(Math.ceil(retryAfterMs / 1000)));
      fail(
        429,
        busy
          ? 'Too many sign-ins at once. Please try again in a moment.'
          : `Too many failed attempts. Please try again in ${minutesText(retryAfterMs)}.`,
      );
    }
    let ok = false;
    try {
      ok = await verifySecret(password, user?.password_hash ?? decoyHash);
    } finally {
      if (user?.password_hash && ok) release(ctx, reservation);
      else settleAsFailed(ctx, reservation);
    }
    if (!user?.password_hash || !ok) {
      throw new HttpError(401, 'Wrong email, username or password.');
    }
    failures.account.clear(accountKey);
    if (!member) fail(403, awaitingConfirmationText(await remindWaitingEmail(ctx, user)));
    startSession(request, reply, user.id);
    return userJson(ctx, user, user);
  });

  app.post('/api/signout', (request, reply) => {
    endSession(request, reply);
    return {};
  });
}
