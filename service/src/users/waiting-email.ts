/**
 * E-mail addresses waiting for their confirmation link (`new_email`): such an address is no
 * login until its link is opened, but whoever signs in with it and the account's password is
 * told which step is missing, and the link goes out again (at most once in ten minutes, so
 * that repeated sign-ins do not flood the mailbox).
 */
import type { AppContext } from '../context.js';
import { one } from '../db/query.js';
import { sendEmailConfirmation } from './account-messages.js';
import type { UserRow } from './user-row.js';

export const CONFIRMATION_RESEND_MS = 10 * 60 * 1000;

/** The newest account with a password whose address waiting for confirmation is `email`. */
export function findAccountAwaitingEmail(ctx: AppContext, email: string): UserRow | undefined {
  return one<UserRow>(
    ctx.db,
    `SELECT * FROM users WHERE new_email = ? AND password_hash IS NOT NULL
      ORDER BY id DESC LIMIT 1`,
    [email],
  );
}

/**
 * Sends the confirmation link of `user`'s waiting address again, unless one just went out;
 * resolves with the address once the link was handed over (a delivery failure answers).
 */
export async function remindWaitingEmail(ctx: AppContext, user: UserRow): Promise<string> {
  const email = user.new_email;
  if (email === null) throw new Error('no address is waiting for confirmation');
  const recent = one(
    ctx.db,
    `SELECT 1 FROM one_time_tokens
      WHERE user_id = ? AND purpose = 'confirm-email' AND used_at IS NULL AND value = ?
        AND created_at > ?`,
    [user.id, email, ctx.clock() - CONFIRMATION_RESEND_MS],
  );
  if (!recent) await sendEmailConfirmation(ctx, user, email);
  return email;
}

export function awaitingConfirmationText(email: string): string {
  return `Your email address is not confirmed yet: we sent a confirmation link to ${email}. Open it, then log in again.`;
}
