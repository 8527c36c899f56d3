/**
 * The messages about an account that the service sends: address confirmations, password
 * reset instructions and reactivation links. Each resolves once its message was handed over
 * and rejects with the delivery's error otherwise. Each link carries a
 * one-time token and points at the service's public address (never at a host taken from a
 * request).
 */
import type { AppContext } from '../context.js';
import { fail } from '../http/errors.js';
import { DeliveryError } from '../delivery/deliverer.js';
import type { Message } from '../delivery/message.js';
import { dropToken, issueToken, revokeTokens, type TokenPurpose } from './one-time-tokens.js';
import type { UserRow } from './user-row.js';

const HOUR_MS = 60 * 60 * 1000;

function link(ctx: AppContext, page: string, token: string): string {
  return `${ctx.publicUrl}/account/${page}?token=${token}`;
}

/**
 * Sends the message `compose` makes around a new token of `purpose`. The new token replaces
 * the user's earlier ones only once the message went out; one that could not be sent is
 * forgotten, and the earlier links keep working.
 */
async function sendWithToken(
  ctx: AppContext,
  token: { purpose: TokenPurpose; user: UserRow; ttlMs: number; value?: string },
  compose: (token: string) => Message,
): Promise<void> {
  const { purpose, user, ttlMs, value = null } = token;
  const issued = issueToken(ctx, purpose, user.id, ttlMs, value);
  try {
    await ctx.deliver.send(compose(issued));
  } catch (err) {
    dropToken(ctx, issued);
    throw err;
  }
  revokeTokens(ctx, purpose, user.id, issued);
}

function greeting(user: UserRow): string {
  return user.username ? `Hi @${user.username},` : 'Hi,';
}

export function sendEmailConfirmation(
  ctx: AppContext,
  user: UserRow,
  email: string,
): Promise<void> {
  return sendWithToken(
    ctx,
    { purpose: 'confirm-email', user, ttlMs: 7 * 24 * HOUR_MS, value: email },
    (token) => ({
      channel: 'email',
      to: email,
      subject: 'Please confirm your email address',
      body: `${greeting(user)}\n\nPlease confirm that this is your email address for Vurlo:\n${link(ctx, 'confirm', token)}\n\nIf you did not ask for this, you can ignore this message.`,
    }),
  );
}

/**
 * Sends the confirmation link to the address a new account gave. The account stays made when
 * the mail cannot be sent (the delivery logged it): its address waits for confirmation, and
 * the reminder (`PUT /api/users/:id/remind`) sends the link again and answers any failure.
 * Failing the sign-up instead would leave its retry facing "already taken".
 */
export async function confirmNewAccountEmail(
  ctx: AppContext,
  user: UserRow,
  email: string,
): Promise<void> {
  try {
    await sendEmailConfirmation(ctx, user, email);
  } catch (err) {
    if (!(err instanceof DeliveryError)) throw err;
  }
}

export function sendPhoneConfirmation(
  ctx: AppContext,
  user: UserRow,
  phone: string,
): Promise<void> {
  return sendWithToken(
    ctx,
    { purpose: 'confirm-phone', user, ttlMs: 7 * 24 * HOUR_MS, value: phone },
    (token) => ({
      channel: 'sms',
      to: phone,
      body: `Confirm your mobile number for Vurlo: ${link(ctx, 'confirm', token)}`,
    }),
  );
}

/**
 * Where the message went: by e-mail when the account has an address, else by text; an
 * account with neither confirmed yet is written to at the address waiting for confirmation
 * (a new e-mail account before its owner opened the confirmation link).
 */
export type Channel = 'email' | 'sms';

function reachable(user: UserRow): { channel: Channel; to: string } {
  if (user.email) return { channel: 'email', to: user.email };
  if (user.phone) return { channel: 'sms', to: user.phone };
  if (user.new_email) return { channel: 'email', to: user.new_email };
  fail(422, 'This account has no email address or phone number to send a link to.');
}

export async function sendPasswordReset(ctx: AppContext, user: UserRow): Promise<Channel> {
  const { channel, to } = reachable(user);
  await sendWithToken(ctx, { purpose: 'reset', user, ttlMs: HOUR_MS }, (token) => {
    const url = link(ctx, 'reset', token);
    return channel === 'email'
      ? {
          channel,
          to,
          subject: 'Reset your Vurlo password',
          body: `${greeting(user)}\n\nTo choose a new password, open this link within an hour:\n${url}\n\nIf you did not ask for this, you can ignore this message: your password stays as it is.`,
        }
      : { channel, to, body: `Reset your Vurlo password (link valid for an hour): ${url}` };
  });
  return channel;
}

export async function sendReactivation(ctx: AppContext, user: UserRow): Promise<Channel> {
  const { channel, to } = reachable(user);
  await sendWithToken(ctx, { purpose: 'reactivate', user, ttlMs: 24 * HOUR_MS }, (token) => {
    const url = link(ctx, 'reactivate', token);
    return channel === 'email'
      ? {
          channel,
          to,
          subject: 'Reactivate your Vurlo account',
          body: `${greeting(user)}\n\nTo reactivate your account, open this link within a day:\n${url}`,
        }
      : { channel, to, body: `Reactivate your Vurlo account: ${url}` };
  });
  return channel;
}
