/**
 * Delivery settings: what carries e-mails and text messages.
 *
 * Each channel has a mode: e-mail `smtp`, text messages `twilio` (Twilio's Messages REST
 * interface), or for either `outbox` (the development outbox, ./outbox.ts) or `off` (the
 * pages that would send say it is not available). `EMAIL_DELIVERY` and `SMS_DELIVERY` set a
 * channel's mode; unset, `DELIVERY=outbox` sends both to the outbox, else a channel whose
 * settings are given (`SMTP_URL`; `SMS_ACCOUNT_SID`) uses them, else it uses the outbox
 * outside production. In production a channel with neither is an error naming the missing
 * settings, so that the service never starts answering "sent" for messages nobody receives.
 *
 * - SMTP: `SMTP_URL` (`smtps://user:password@host:465` or `smtp://…@host:587`, STARTTLS
 *   required off loopback) and `MAIL_FROM` (`Vurlo <no-reply@example.com>`).
 * - Twilio: `SMS_ACCOUNT_SID`, `SMS_AUTH_TOKEN`, `SMS_FROM` (the sending number) and
 *   `SMS_URL` (default https://api.twilio.com). `SMS_URL` must be https, except towards this
 *   machine's loopback (a local stand-in), where plain http never leaves the machine.
 *
 * Error texts never repeat a value that may carry a secret (SMTP_URL holds a password).
 */
import { isLoopbackHost } from './delivery/loopback.js';
import type { SmtpSettings } from './delivery/smtp-sender.js';
import { TWILIO_API_URL, type TwilioSettings } from './delivery/twilio-sender.js';

export type EmailDelivery = { mode: 'smtp'; smtp: SmtpSettings } | { mode: 'outbox' | 'off' };
export type SmsDelivery = { mode: 'twilio'; twilio: TwilioSettings } | { mode: 'outbox' | 'off' };

export interface DeliverySettings {
  email: EmailDelivery;
  sms: SmsDelivery;
}

/** Both channels to the development outbox: the default of the app factory (tests). */
export const OUTBOX_DELIVERY: DeliverySettings = {
  email: { mode: 'outbox' },
  sms: { mode: 'outbox' },
};

type Env = NodeJS.ProcessEnv;

function given(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function choice<T extends string>(env: Env, name: string, allowed: readonly T[]): T | undefined {
  const value = given(env, name)?.toLowerCase();
  if (value === undefined) return undefined;
  if (!(allowed as readonly string[]).includes(value)) {
    throw new Error(
      `${name} must be ${allowed.map((a) => `"${a}"`).join(', ')}, not "${env[name] ?? ''}".`,
    );
  }
  return value as T;
}

/** The mode of a channel whose explicit setting is unset. */
function automatic<T extends string>(
  env: Env,
  production: boolean,
  real: T,
  trigger: string,
): T | 'outbox' | 'missing' {
  if (choice(env, 'DELIVERY', ['outbox'] as const) === 'outbox') return 'outbox';
  if (given(env, trigger) !== undefined) return real;
  return production ? 'missing' : 'outbox';
}

function smtpSettings(env: Env, missing: string[]): SmtpSettings | undefined {
  const url = given(env, 'SMTP_URL');
  const from = given(env, 'MAIL_FROM');
  if (url === undefined) missing.push('SMTP_URL');
  if (from === undefined) missing.push('MAIL_FROM');
  if (url === undefined || from === undefined) return undefined;
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (!parsed || !['smtp:', 'smtps:'].includes(parsed.protocol) || parsed.hostname === '') {
    throw new Error(
      'SMTP_URL must be an address such as smtps://user:password@mail.example.com:465 or smtp://user:password@mail.example.com:587.',
    );
  }
  if (!/^[^<>@\s]+@[^<>@\s]+$|<[^<>@\s]+@[^<>@\s]+>$/.test(from)) {
    throw new Error(`MAIL_FROM must be an address such as "Vurlo <no-reply@example.com>".`);
  }
  return { url, from };
}

function twilioSettings(env: Env, missing: string[]): TwilioSettings | undefined {
  const accountSid = given(env, 'SMS_ACCOUNT_SID');
  const authToken = given(env, 'SMS_AUTH_TOKEN');
  const from = given(env, 'SMS_FROM');
  if (accountSid === undefined) missing.push('SMS_ACCOUNT_SID');
  if (authToken === undefined) missing.push('SMS_AUTH_TOKEN');
  if (from === undefined) missing.push('SMS_FROM');
  if (accountSid === undefined || authToken === undefined || from === undefined) return undefined;
  if (!/^[A-Za-z0-9]{1,64}$/.test(accountSid)) {
    throw new Error('SMS_ACCOUNT_SID must be the account identifier (letters and digits).');
  }
  const url = given(env, 'SMS_URL') ?? TWILIO_API_URL;
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  const secure =
    parsed?.protocol === 'https:' ||
    (parsed?.protocol === 'http:' && isLoopbackHost(parsed.hostname));
  if (!parsed || !secure || parsed.username !== '' || parsed.search !== '') {
    throw new Error(
      'SMS_URL must be an https address without credentials or query (plain http only towards 127.0.0.1, ::1 or localhost).',
    );
  }
  return { url: url.replace(/\/+$/, ''), accountSid, authToken, from };
}

export function readDeliverySettings(env: Env, production: boolean): DeliverySettings {
  choice(env, 'DELIVERY', ['outbox'] as const);
  const missing: string[] = [];
  const emailMode =
    choice(env, 'EMAIL_DELIVERY', ['smtp', 'outbox', 'off'] as const) ??
    automatic(env, production, 'smtp', 'SMTP_URL');
  const smsMode =
    choice(env, 'SMS_DELIVERY', ['twilio', 'outbox', 'off'] as const) ??
    automatic(env, production, 'twilio', 'SMS_ACCOUNT_SID');

  const emailMissing: string[] = [];
  const smsMissing: string[] = [];
  const smtp =
    emailMode === 'smtp' || emailMode === 'missing' ? smtpSettings(env, emailMissing) : undefined;
  const twilio =
    smsMode === 'twilio' || smsMode === 'missing' ? twilioSettings(env, smsMissing) : undefined;
  if (emailMissing.length > 0) missing.push(`${emailMissing.join(', ')} (e-mail)`);
  if (smsMissing.length > 0) missing.push(`${smsMissing.join(', ')} (text messages)`);
  if (missing.length > 0) {
    const how = production
      ? 'In production the service delivers e-mails and text messages itself'
      : 'Delivery is set up only in part';
    throw new Error(
      `${how}, but settings are missing: ${missing.join('; ')}. Set them (see "Delivery" in the README), or send a channel to the development outbox or switch it off with EMAIL_DELIVERY / SMS_DELIVERY ("outbox" or "off").`,
    );
  }
  return {
    email: smtp ? { mode: 'smtp', smtp } : { mode: emailMode === 'off' ? 'off' : 'outbox' },
    sms: twilio ? { mode: 'twilio', twilio } : { mode: smsMode === 'off' ? 'off' : 'outbox' },
  };
}

/** One line per channel for the start-up banner: where messages go, without credentials. */
export function describeDelivery(settings: DeliverySettings): string[] {
  const { email, sms } = settings;
  const where = (mode: 'outbox' | 'off') =>
    mode === 'off' ? 'switched off' : 'the development outbox';
  const host = (address: string) => {
    const url = new URL(address);
    return url.port === '' ? url.hostname : `${url.hostname}:${url.port}`;
  };
  return [
    `  e-mail: ${email.mode === 'smtp' ? `SMTP via ${host(email.smtp.url)}` : where(email.mode)}`,
    `  text messages: ${sms.mode === 'twilio' ? `Twilio at ${host(sms.twilio.url)}` : where(sms.mode)}`,
  ];
}
