/**
 * Invitations: a member invites someone by e-mail address or phone number. Someone who
 * already has an account is followed instead; anyone else gets an invitation message and is
 * remembered, so that when they sign up the inviter is told
 * ("invitation").
 */
import type { AppContext } from '../context.js';
import { all, one, run } from '../db/query.js';
import type { UserRow } from '../users/user-row.js';
import { recordNotification } from './notifications.js';
import { phoneCandidates } from './phone-match.js';

export interface Invitee {
  name: string | null;
  email: string | null;
  phone: string | null;
}

/** The account an invitee already has, if any. */
export function memberOf(ctx: AppContext, invitee: Invitee): UserRow | undefined {
  if (invitee.email) {
    const byEmail = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE email = ?', [invitee.email]);
    if (byEmail) return byEmail;
  }
  if (invitee.phone) {
    for (const phone of phoneCandidates(invitee.phone)) {
      const byPhone = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE phone = ?', [phone]);
      if (byPhone) return byPhone;
    }
  }
  return undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether `inviter` may send one more invitation: fewer than the daily number in 24 hours. */
export function mayInvite(ctx: AppContext, inviter: UserRow): boolean {
  const sent = one<{ n: number }>(
    ctx.db,
    'SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = ? AND created_at > ?',
    [inviter.id, ctx.clock() - DAY_MS],
  );
  return (sent?.n ?? 0) < ctx.invitationsPerDay;
}

/** An invitation recorded: it counts toward the inviter's daily number from now on. */
export interface RecordedInvitation {
  id: number;
  invitee: Invitee;
  /** The phone number in the form an account would have it, or null. */
  phone: string | null;
}

/**
 * Records an invitation (run it in the transaction that checked `mayInvite`, so that the
 * daily number holds for invitations sent side by side).
 */
export function recordInvitation(
  ctx: AppContext,
  inviter: UserRow,
  invitee: Invitee,
): RecordedInvitation {
  // Kept in the form an account would have, so that the sign-up of this person finds it.
  const phone = invitee.phone === null ? null : (phoneCandidates(invitee.phone)[0] ?? null);
  const { lastInsertRowid: id } = run(
    ctx.db,
    'INSERT INTO invitations (inviter_id, name, email, phone, created_at) VALUES (?, ?, ?, ?, ?)',
    [inviter.id, invitee.name, invitee.email, phone, ctx.clock()],
  );
  return { id, invitee, phone };
}

/**
 * Sends a recorded invitation; resolves once it went out. One that could not be sent is not
 * kept (it neither counts toward the daily number nor credits the inviter later), and the
 * delivery's error answers.
 */
export async function sendInvitation(
  ctx: AppContext,
  inviter: UserRow,
  invitation: RecordedInvitation,
  link: string,
): Promise<void> {
  const { id, invitee, phone } = invitation;
  const who = inviter.name ?? inviter.username ?? 'A friend';
  const text = `VURLO is a fun way to share photos and stories with friends. Join ${who}: ${link}`;
  try {
    if (invitee.email) {
      await ctx.deliver.send({
        channel: 'email',
        to: invitee.email,
        subject: `${who} invites you to Vurlo`,
        body: `Hi${invitee.name ? ` ${invitee.name}` : ''},\n\n${text}`,
      });
    } else if (phone) {
      await ctx.deliver.send({ channel: 'sms', to: phone, body: text });
    }
  } catch (err) {
    run(ctx.db, 'DELETE FROM invitations WHERE id = ?', [id]);
    throw err;
  }
}

/**
 * A new account, or one whose address was just confirmed: every inviter who invited its
 * e-mail address or phone number is told, and so is the member whose invitation link the
 * sign-up came through (`invitedBy`, an active account other than the new one), once.
 */
export function acceptInvitations(
  ctx: AppContext,
  userId: number,
  invitedBy: number | null = null,
): void {
  const user = one<{ email: string | null; phone: string | null }>(
    ctx.db,
    'SELECT email, phone FROM users WHERE id = ?',
    [userId],
  );
  if (!user) return;
  const told = new Set<number>();
  if (invitedBy !== null && invitedBy !== userId) {
    const inviter = one(ctx.db, 'SELECT 1 FROM users WHERE id = ? AND deactivated = 0', [
      invitedBy,
    ]);
    if (inviter) {
      told.add(invitedBy);
      recordNotification(ctx, { userId: invitedBy, triggerUserId: userId, type: 'invitation' });
    }
  }
  if (!user.email && !user.phone) return;
  const pending = all<{ id: number; inviter_id: number }>(
    ctx.db,
    `SELECT id, inviter_id FROM invitations
      WHERE accepted_by IS NULL AND ((email IS NOT NULL AND email = ?) OR (phone IS NOT NULL AND phone = ?))`,
    [user.email, user.phone],
  );
  for (const invitation of pending) {
    run(ctx.db, 'UPDATE invitations SET accepted_by = ?, accepted_at = ? WHERE id = ?', [
      userId,
      ctx.clock(),
      invitation.id,
    ]);
    if (told.has(invitation.inviter_id)) continue;
    told.add(invitation.inviter_id);
    recordNotification(ctx, {
      userId: invitation.inviter_id,
      triggerUserId: userId,
      type: 'invitation',
    });
  }
}
