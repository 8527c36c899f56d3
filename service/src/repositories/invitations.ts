/**
 * The invitations table, and the accounts an invitation is matched against.
 */
import type { Db } from '../db/open.js';
import { all, one, run } from '../db/query.js';
import type { UserRow } from '../users/user-row.js';

export interface NewInvitation {
  inviterId: number;
  name: string | null;
  email: string | null;
  phone: string | null;
  at: number;
}

/** The account with this e-mail address, if any. */
export function userWithEmail(db: Db, email: string): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE email = ?', [email]);
}

/** The account's e-mail address and phone number; undefined when there is no such account. */
export function addressesOf(
  db: Db,
  userId: number,
): { email: string | null; phone: string | null } | undefined {
  return one(db, 'SELECT email, phone FROM users WHERE id = ?', [userId]);
}

/** Whether `userId` is an account that is not deactivated. */
export function isActiveUser(db: Db, userId: number): boolean {
  return one(db, 'SELECT 1 FROM users WHERE id = ? AND deactivated = 0', [userId]) !== undefined;
}

/** How many invitations the inviter sent after `since`. */
export function invitationsSince(db: Db, inviterId: number, since: number): number {
  return (
    one<{ n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = ? AND created_at > ?',
      [inviterId, since],
    )?.n ?? 0
  );
}

/** Records an invitation; gives its id. */
export function addInvitation(db: Db, invitation: NewInvitation): number {
  const { inviterId, name, email, phone, at } = invitation;
  return run(
    db,
    'INSERT INTO invitations (inviter_id, name, email, phone, created_at) VALUES (?, ?, ?, ?, ?)',
    [inviterId, name, email, phone, at],
  ).lastInsertRowid;
}

export function deleteInvitation(db: Db, id: number): void {
  run(db, 'DELETE FROM invitations WHERE id = ?', [id]);
}

/** The invitations not yet accepted that were sent to this e-mail address or phone number. */
export function pendingInvitationsFor(
  db: Db,
  address: { email: string | null; phone: string | null },
): { id: number; inviter_id: number }[] {
  return all(
    db,
    `SELECT id, inviter_id FROM invitations
      WHERE accepted_by IS NULL AND ((email IS NOT NULL AND email = ?) OR (phone IS NOT NULL AND phone = ?))`,
    [address.email, address.phone],
  );
}

export function markInvitationAccepted(db: Db, id: number, userId: number, at: number): void {
  run(db, 'UPDATE invitations SET accepted_by = ?, accepted_at = ? WHERE id = ?', [userId, at, id]);
}
