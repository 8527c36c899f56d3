/**
 * The sessions table: the hashes of the session tokens and whose account each opens.
 */
import type { Db } from '../db/open.js';
import { one, run } from '../db/query.js';
import type { UserRow } from '../users/user-row.js';

/** The account of an unexpired session, by its token's hash: one look-up for both. */
export function userOfSession(db: Db, tokenHash: string, now: number): UserRow | undefined {
  return one<UserRow>(
    db,
    `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.token_hash = ? AND s.expires_at > ?`,
    [tokenHash, now],
  );
}

export function addSession(
  db: Db,
  session: { tokenHash: string; userId: number; createdAt: number; expiresAt: number },
): void {
  run(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    [session.tokenHash, session.userId, session.createdAt, session.expiresAt],
  );
}

export function deleteSession(db: Db, tokenHash: string): void {
  run(db, 'DELETE FROM sessions WHERE token_hash = ?', [tokenHash]);
}
