/**
 * A visitor who came in through a network without having a Vurlo account yet: the verified
 * network identity is kept for 30 minutes under a random token in an HttpOnly cookie, so
 * that the sign-up form can prefill itself (`GET /api/auth/info`) and the new account is
 * connected to that network account when it is created (`POST /api/users`).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { scriptCookieSameSite } from '../http/cookie-site.js';
import type { AppContext } from '../context.js';
import { one, run } from '../db/query.js';
import { hashToken, newToken } from '../users/secrets.js';
import type { Network } from './social-accounts.js';

export const SIGN_UP_COOKIE = 'vurlo_social_signup';
const SIGN_UP_MS = 30 * 60 * 1000;

export interface SocialSignUp {
  network: Network;
  externalId: string;
  name: string | null;
  email: string | null;
  pictureUrl: string | null;
}

function cookieOptions(request: FastifyRequest) {
  return {
    path: '/',
    httpOnly: true,
    sameSite: scriptCookieSameSite(request),
    secure: request.protocol === 'https',
  };
}

function cookieToken(request: FastifyRequest): string | undefined {
  const token = request.cookies[SIGN_UP_COOKIE];
  return token && /^[A-Za-z0-9_-]{16,64}$/.test(token) ? token : undefined;
}

export function rememberSignUp(
  request: FastifyRequest,
  reply: FastifyReply,
  signUp: SocialSignUp,
): void {
  const ctx = request.server.ctx;
  const old = cookieToken(request);
  if (old) run(ctx.db, 'DELETE FROM social_sign_ups WHERE token_hash = ?', [hashToken(old)]);
  const token = newToken(ctx.randomBytes);
  const now = ctx.clock();
  run(
    ctx.db,
    `INSERT INTO social_sign_ups
       (token_hash, network, external_id, name, email, picture_url, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      hashToken(token),
      signUp.network,
      signUp.externalId,
      signUp.name,
      signUp.email,
      signUp.pictureUrl,
      now,
      now + SIGN_UP_MS,
    ],
  );
  reply.setCookie(SIGN_UP_COOKIE, token, {
    ...cookieOptions(request),
    maxAge: SIGN_UP_MS / 1000,
  });
}

/** The waiting sign-up of this browser, if any. */
export function waitingSignUp(ctx: AppContext, request: FastifyRequest): SocialSignUp | null {
  const token = cookieToken(request);
  if (!token) return null;
  const row = one<{
    network: Network;
    external_id: string;
    name: string | null;
    email: string | null;
    picture_url: string | null;
  }>(
    ctx.db,
    `SELECT network, external_id, name, email, picture_url FROM social_sign_ups
      WHERE token_hash = ? AND expires_at > ?`,
    [hashToken(token), ctx.clock()],
  );
  if (!row) return null;
  return {
    network: row.network,
    externalId: row.external_id,
    name: row.name,
    email: row.email,
    pictureUrl: row.picture_url,
  };
}

/** Forgets this browser's waiting sign-up (used when the account was made). */
export function forgetSignUp(request: FastifyRequest, reply: FastifyReply): void {
  const token = cookieToken(request);
  if (token) {
    run(request.server.ctx.db, 'DELETE FROM social_sign_ups WHERE token_hash = ?', [
      hashToken(token),
    ]);
  }
  reply.clearCookie(SIGN_UP_COOKIE, cookieOptions(request));
}
