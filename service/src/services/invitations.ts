/**
 * Invitations: a member invites someone by e-mail address or phone number. Someone who
 * already has an account is followed instead; anyone else gets an invitation message and is
 * remembered, so that when they sign up the inviter is told
 * ("invitation"). A member sends at most the daily number of invitations (the
 * `invitationsPerDay` setting) in 24 hours; following a member found is not an invitation and
 * is never limited.
 */
import type { AppContext } from '../context.js';
import { recordNotification } from '../content/notifications.js';
import { phoneCandidates } from '../content/phone-match.js';
import { transaction } from '../db/query.js';
import {
  addInvitation,
  addressesOf,
  deleteInvitation,
  invitationsSince,
  isActiveUser,
  markInvitationAccepted,
  pendingInvitationsFor,
  userWithEmail,
} from '../repositories/invitations.js';
import { userJson, type UserJson } from '../users/user-json.js';
import { findUserById, findUserByPhone, type UserRow } from '../users/user-row.js';
import { follow } from '../users/user-store.js';
import { fail } from './errors.js';

export interface Invitee {
  name: string | null;
  email: string | null;
  phone: string | null;
}

/** The account an invitee already has, if any. */
export function memberOf(ctx: AppContext, invitee: Invitee): UserRow | undefined {
  if (invitee.email) {
    const byEmail = userWithEmail(ctx.db, invitee.email);
    if (byEmail) return byEmail;
  }
  if (invitee.phone) {
    for (const phone of phoneCandidates(invitee.phone)) {
      const byPhone = findUserByPhone(ctx.db, phone);
      if (byPhone) return byPhone;
    }
  }
  return undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether `inviter` may send one more invitation: fewer than the daily number in 24 hours. */
export function mayInvite(ctx: AppContext, inviter: UserRow): boolean {
  return invitationsSince(ctx.db, inviter.id, ctx.clock() - DAY_MS) < ctx.invitationsPerDay;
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
  const id = addInvitation(ctx.db, {
    inviterId: inviter.id,
    name: invitee.name,
    email: invitee.email,
    phone,
    at: ctx.clock(),
  });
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
    deleteInvitation(ctx.db, id);
    throw err;
  }
}

/**
 * Invites `invitee` as `inviter`. A member found is followed, and given as the answer shows
 * them; anyone else is invited, and undefined resolves once the invitation went out. The
 * checks and what they allow (the follow, or the recorded invitation) land in one
 * transaction, so that invitations sent side by side (on any worker) cannot all pass the
 * daily number before any is recorded; the message goes out after it.
 */
export async function invite(
  ctx: AppContext,
  inviter: UserRow,
  invitee: Invitee,
): Promise<UserJson | undefined> {
  const outcome = transaction(ctx.db, () => {
    const member = memberOf(ctx, invitee);
    if (member) {
      if (member.id === inviter.id) fail(422, 'This is you.');
      follow(ctx, inviter, member.id);
      const fresh = findUserById(ctx.db, member.id) ?? member;
      return { member: userJson(ctx, fresh, inviter) };
    }
    if (!mayInvite(ctx, inviter)) {
      fail(429, 'You have sent as many invitations as one day allows. Please try again tomorrow.');
    }
    return { invitation: recordInvitation(ctx, inviter, invitee) };
  });
  if ('member' in outcome) return outcome.member;
  await sendInvitation(ctx, inviter, outcome.invitation, `${ctx.publicUrl}/register`);
  return undefined;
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
  const user = addressesOf(ctx.db, userId);
  if (!user) return;
  const told = new Set<number>();
  if (invitedBy !== null && invitedBy !== userId && isActiveUser(ctx.db, invitedBy)) {
    told.add(invitedBy);
    recordNotification(ctx, { userId: invitedBy, triggerUserId: userId, type: 'invitation' });
  }
  if (!user.email && !user.phone) return;
  for (const invitation of pendingInvitationsFor(ctx.db, user)) {
    markInvitationAccepted(ctx.db, invitation.id, userId, ctx.clock());
    if (told.has(invitation.inviter_id)) continue;
    told.add(invitation.inviter_id);
    recordNotification(ctx, {
      userId: invitation.inviter_id,
      triggerUserId: userId,
      type: 'invitation',
    });
  }
}
