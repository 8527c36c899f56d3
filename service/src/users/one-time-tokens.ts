/**
 * One-time tokens sent in links (password reset, reactivation, e-mail and phone
 * confirmation): 128 random bits, stored hashed, with a purpose, an owner, an optional value
 * (the address being confirmed) and an expiry. A token serves once.
 */
import type { AppContext } from '../context.js';
import { one, run } from '../db/query.js';
import { hashToken, newToken } from './secrets.js';

export type TokenPurpose = 'reset' | 'reactivate' | 'confirm-email' | 'confirm-phone';

export interface TokenRow {
  purpose: TokenPurpose;
  user_id: number;
  value: string | null;
  expires_at: number;
}

export function issueToken(
  ctx: AppContext,
  purpose: TokenPurpose,
  userId: number,
  ttlMs: number,
  value: string | null = null,
): string {
  const token = newToken(ctx.randomBytes);
  const now = ctx.clock();
  run(
    ctx.db,
    `INSERT INTO one_time_tokens (token_hash, purpose, user_id, value, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [hashToken(token), purpose, userId, value, now, now + ttlMs],
  );
  return token;
}

/** The live (unused, unexpired) token of this purpose, without using it up. */
export function peekToken(
  ctx: AppContext,
  purpose: TokenPurpose,
  token: string | undefined,
): TokenRow | undefined {
  if (!token || token.length > 100) return undefined;
  return one<TokenRow>(
    ctx.db,
    `SELECT purpose, user_id, value, expires_at FROM one_time_tokens
      WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?`,
    [hashToken(token), purpose, ctx.clock()],
  );
}

/** Uses the token up; gives it, or undefined when it was not live. */
export function consumeToken(
  ctx: AppContext,
  purpose: TokenPurpose,
  token: string | undefined,
): TokenRow | undefined {
  const row = peekToken(ctx, purpose, token);
  if (!row || !token) return undefined;
  run(ctx.db, 'UPDATE one_time_tokens SET used_at = ? WHERE token_hash = ?', [
    ctx.clock(),
    hashToken(token),
  ]);
  return row;
}

/**
 * Uses up every live token of this purpose that `userId` holds (a newer one replaces them),
 * but `keep`, the newer one, when given.
 */
export function revokeTokens(
  ctx: AppContext,
  purpose: TokenPurpose,
  userId: number,
  keep?: string,
): void {
  run(
    ctx.db,
    `UPDATE one_time_tokens SET used_at = ?
      WHERE user_id = ? AND purpose = ? AND used_at IS NULL AND token_hash <> ?`,
    [ctx.clock(), userId, purpose, keep === undefined ? '' : hashToken(keep)],
  );
}

/** Forgets a token that never went out. */
export function dropToken(ctx: AppContext, token: string): void {
  run(ctx.db, 'DELETE FROM one_time_tokens WHERE token_hash = ?', [hashToken(token)]);
}
