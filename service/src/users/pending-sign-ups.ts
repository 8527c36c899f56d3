/**
 * Sign-ups by phone waiting for their code.
 *
 * A sign-up by phone (`POST /api/users` with `phone`) makes no account yet: it keeps the
 * chosen user name and settings here and texts a code; the account is made when that code
 * comes back (`GET /api/auth?phone=&pin=`). So the sign-up answers the same whether the
 * number has an account or not (for a number that has one, its owner simply signs in with the
 * code), and nobody can make an account on a number they do not hold.
 *
 * The waiting sign-up is bound to the browser that made it by a random token in the HttpOnly
 * cookie `vurlo_signup` (only the token's hash is stored), so that it can only be taken up by
 * that browser's code step, never by another sign-in of the same number. It is good for an
 * hour; a newer sign-up of the same number replaces it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { scriptCookieSameSite } from '../http/cookie-site.js';
import type { AppContext } from '../context.js';
import { one, run } from '../db/query.js';
import { hashToken, newToken } from './secrets.js';
import type { NewUser } from './user-store.js';

export const SIGN_UP_COOKIE = 'vurlo_signup';
const SIGN_UP_COOKIE_PATH = '/api/auth';
const PENDING_TTL_MS = 60 * 60 * 1000;

export interface PendingSignUp {
  username: string;
  name: string | null;
  profileImage: string | null;
  newsletter: boolean;
  notificationPreferences: unknown;
  /** The member whose invitation link led to the sign-up. */
  invitedBy: number | null;
}

interface PendingRow {
  token_hash: string;
  username: string;
  name: string | null;
  profile_image: string | null;
  newsletter: number;
  notification_preferences: string | null;
  invited_by: number | null;
  created_at: number;
}

function cookieOptions(request: FastifyRequest) {
  return {
    path: SIGN_UP_COOKIE_PATH,
    httpOnly: true,
    sameSite: scriptCookieSameSite(request),
    secure: request.protocol === 'https',
  };
}

/** Keeps `signUp` for `phone` until this browser's code step. */
export function holdSignUp(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  phone: string,
  signUp: PendingSignUp,
): void {
  const now = ctx.clock();
  const token = newToken(ctx.randomBytes);
  run(ctx.db, 'DELETE FROM pending_sign_ups WHERE created_at <= ?', [now - PENDING_TTL_MS]);
  run(
    ctx.db,
    `INSERT OR REPLACE INTO pending_sign_ups
       (phone, token_hash, username, name, profile_image, newsletter, notification_preferences,
        invited_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      phone,
      hashToken(token),
      signUp.username,
      signUp.name,
      signUp.profileImage,
      signUp.newsletter ? 1 : 0,
      signUp.notificationPreferences === undefined
        ? null
        : JSON.stringify(signUp.notificationPreferences),
      signUp.invitedBy,
      now,
    ],
  );
  reply.setCookie(SIGN_UP_COOKIE, token, {
    ...cookieOptions(request),
    maxAge: PENDING_TTL_MS / 1000,
  });
}

/**
 * The account to make for `phone` from this browser's waiting sign-up, which is used up; or
 * undefined when there is none. A user name taken in the meantime is left out: the account's
 * profile is then not completed, and the app asks for another name.
 */
export function takeSignUp(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  phone: string,
): NewUser | undefined {
  const token = request.cookies[SIGN_UP_COOKIE];
  if (!token) return undefined;
  const row = one<PendingRow>(ctx.db, 'SELECT * FROM pending_sign_ups WHERE phone = ?', [phone]);
  if (row?.token_hash !== hashToken(token)) return undefined;
  run(ctx.db, 'DELETE FROM pending_sign_ups WHERE phone = ?', [phone]);
  reply.clearCookie(SIGN_UP_COOKIE, cookieOptions(request));
  if (row.created_at <= ctx.clock() - PENDING_TTL_MS) return undefined;
  const taken = one(ctx.db, 'SELECT 1 FROM users WHERE username = ?', [row.username]);
  return {
    phone,
    username: taken ? null : row.username,
    completed: !taken,
    name: row.name,
    profileImage: row.profile_image,
    newsletter: row.newsletter === 1,
    notificationPreferences:
      row.notification_preferences === null
        ? undefined
        : (JSON.parse(row.notification_preferences) as unknown),
    invitedBy: row.invited_by,
  };
}
