/**
 * The messages about an account that the service sends (to the development outbox): address
 * confirmations, password reset instructions and reactivation links. Each link carries a
 * one-time token and points at the service's public address (never at a host taken from a
 * request).
 */
import type { AppContext } from '../context.js';
import { fail } from '../http/errors.js';
import { issueToken, revokeTokens, type TokenPurpose } from './one-time-tokens.js';
import type { UserRow } from './user-row.js';

const HOUR_MS = 60 * 60 * 1000;

function link(ctx: AppContext, page: string, token: string): string {
  return `${ctx.publicUrl}/account/${page}?token=${token}`;
}

function freshToken(
  ctx: AppContext,
  purpose: TokenPurpose,
  user: UserRow,
  ttlMs: number,
  value: string | null = null,
): string {
  revokeTokens(ctx, purpose, user.id);
  return issueToken(ctx, purpose, user.id, ttlMs, value);
}

function greeting(user: UserRow): string {
  return user.username ? `Hi @${user.username},` : 'Hi,';
}

export function sendEmailConfirmation(ctx: AppContext, user: UserRow, email: string): void {
  const token = freshToken(ctx, 'confirm-email', user, 7 * 24 * HOUR_MS, email);
  ctx.outbox.send({
    channel: 'email',
    to: email,
    subject: 'Please confirm your email address',
    body: `${greeting(user)}\n\nPlease confirm that this is your email address for Vurlo:\n${link(ctx, 'confirm', token)}\n\nIf you did not ask for this, you can ignore this message.`,
  });
}

export function sendPhoneConfirmation(ctx: AppContext, user: UserRow, phone: string): void {
  const token = freshToken(ctx, 'confirm-phone', user, 7 * 24 * HOUR_MS, phone);
  ctx.outbox.send({
    channel: 'sms',
    to: phone,
    body: `Confirm your mobile number for Vurlo: ${link(ctx, 'confirm', token)}`,
  });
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

export function sendPasswordReset(ctx: AppContext, user: UserRow): Channel {
  const { channel, to } = reachable(user);
  const url = link(ctx, 'reset', freshToken(ctx, 'reset', user, HOUR_MS));
  ctx.outbox.send(
    channel === 'email'
      ? {
          channel,
          to,
          subject: 'Reset your Vurlo password',
          body: `${greeting(user)}\n\nTo choose a new password, open this link within an hour:\n${url}\n\nIf you did not ask for this, you can ignore this message: your password stays as it is.`,
        }
      : { channel, to, body: `Reset your Vurlo password (link valid for an hour): ${url}` },
  );
  return channel;
}

export function sendReactivation(ctx: AppContext, user: UserRow): Channel {
  const { channel, to } = reachable(user);
  const url = link(ctx, 'reactivate', freshToken(ctx, 'reactivate', user, 24 * HOUR_MS));
  ctx.outbox.send(
    channel === 'email'
      ? {
          channel,
          to,
          subject: 'Reactivate your Vurlo account',
          body: `${greeting(user)}\n\nTo reactivate your account, open this link within a day:\n${url}`,
        }
      : { channel, to, body: `Reactivate your Vurlo account: ${url}` },
  );
  return channel;
}
