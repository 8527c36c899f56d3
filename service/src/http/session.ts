/**
 * Sessions: who is signed in on a request.
 *
 * A session is a random 128-bit token in the HttpOnly, SameSite=Lax cookie `vurlo_session`
 * (Secure when the request came over HTTPS; SameSite=None there when the phone shell's
 * origins are set, cookie-site.ts); the database keeps only its SHA-256 hash. Every
 * sign-in starts a new session and ends the one the browser held (rotation), so a token
 * planted before sign-in is worthless after it. Sessions last 30 days.
 *
 * `currentUser(request)` gives the signed-in account or null (looked up once per request);
 * `requireUser(request)` gives it or answers 401. That 401 carries plain text, not JSON: the
 * client shows the body of a 401 after "Please log in to ", so the body is the phrase that
 * completes the sentence ("continue" unless the route names its action).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { scriptCookieSameSite } from './cookie-site.js';
import { clearPageMark } from './page-mark.js';
import { addSession, deleteSession, userOfSession } from '../repositories/sessions.js';
import { HttpError } from './errors.js';
import { hashToken, newToken } from '../users/secrets.js';
import { findUserById, type UserRow } from '../users/user-row.js';

export const SESSION_COOKIE = 'vurlo_session';
export const SESSION_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

const resolved = new WeakMap<FastifyRequest, UserRow | null>();

function cookieToken(request: FastifyRequest): string | undefined {
  const token = request.cookies[SESSION_COOKIE];
  return token && /^[A-Za-z0-9_-]{16,64}$/.test(token) ? token : undefined;
}

/** The signed-in account of this request, or null. */
export function currentUser(request: FastifyRequest): UserRow | null {
  const known = resolved.get(request);
  if (known !== undefined) return known;
  const { db, clock } = request.server.ctx;
  const token = cookieToken(request);
  let user: UserRow | null = null;
  if (token) {
    // The session and its account in one look-up.
    user = userOfSession(db, hashToken(token), clock()) ?? null;
  }
  resolved.set(request, user);
  return user;
}

/** The signed-in account, or the 401 answer "Please log in to <action>". */
export function requireUser(request: FastifyRequest, action = 'continue'): UserRow {
  const user = currentUser(request);
  if (!user) throw new HttpError(401, action, true);
  return user;
}

/** The signed-in administrator, or 401 / 403. */
export function requireAdmin(request: FastifyRequest): UserRow {
  const user = requireUser(request);
  if (!user.admin) throw new HttpError(403, 'Only administrators may do this.');
  return user;
}

function cookieOptions(request: FastifyRequest) {
  return {
    path: '/',
    httpOnly: true,
    sameSite: scriptCookieSameSite(request),
    secure: request.protocol === 'https',
  };
}

/** Signs `userId` in on this browser: ends the old session, starts a new one. */
export function startSession(request: FastifyRequest, reply: FastifyReply, userId: number): void {
  const { db, clock, randomBytes } = request.server.ctx;
  const old = cookieToken(request);
  if (old) deleteSession(db, hashToken(old));
  const token = newToken(randomBytes);
  const now = clock();
  addSession(db, {
    tokenHash: hashToken(token),
    userId,
    createdAt: now,
    expiresAt: now + SESSION_DAYS * DAY_MS,
  });
  reply.setCookie(SESSION_COOKIE, token, {
    ...cookieOptions(request),
    maxAge: SESSION_DAYS * 24 * 60 * 60,
  });
  clearPageMark(reply);
  resolved.set(request, findUserById(db, userId) ?? null);
}

/** Signs this browser out. */
export function endSession(request: FastifyRequest, reply: FastifyReply): void {
  const token = cookieToken(request);
  if (token) deleteSession(request.server.ctx.db, hashToken(token));
  reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
  clearPageMark(reply);
  resolved.set(request, null);
}

/** Forgets the per-request look-up after the account row changed within the request. */
export function refreshCurrentUser(request: FastifyRequest): void {
  resolved.delete(request);
}
