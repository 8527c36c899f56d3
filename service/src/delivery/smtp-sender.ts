/**
 * E-mail over SMTP (nodemailer). The server comes from `SMTP_URL`:
 * `smtps://user:password@host:465` speaks TLS from the start, `smtp://user:password@host:587`
 * upgrades with STARTTLS. Towards any host but this machine's loopback STARTTLS is required,
 * so that credentials and messages never cross a network in the clear; a local relay
 * (`smtp://127.0.0.1:25`, such as the system's own MTA) may answer without it.
 *
 * Each message opens its own connection (no pool to keep alive between rare messages), and
 * every step is bounded in time, so that a silent server fails the send instead of holding
 * the request.
 */
import nodemailer from 'nodemailer';
import type SMTPTransport from 'nodemailer/lib/smtp-transport/index.js';
import { isLoopbackHost } from './loopback.js';
import { DeliveryFailure, type Message, type Sender } from './message.js';

export interface SmtpSettings {
  /** smtp: or smtps: address with optional credentials. */
  url: string;
  /** Sender of every mail (`MAIL_FROM`), such as `Vurlo <no-reply@example.com>`. */
  from: string;
  /** Per step (connect, greeting, each command); default 10 s. */
  timeoutMs?: number;
}

/** Error codes of nodemailer that say the server could not be reached or went away. */
const NETWORK_CODES = new Set(['ECONNECTION', 'ETIMEDOUT', 'ESOCKET', 'EDNS', 'ECONNREFUSED']);

interface SmtpError {
  code?: string;
  responseCode?: number;
  response?: string;
}

function failureOf(err: unknown): DeliveryFailure {
  const { code, responseCode, response } = (err ?? {}) as SmtpError;
  if (typeof responseCode === 'number') {
    // 4xx: "try again later" (greylisting, busy); 5xx: refused for good.
    const transient = responseCode >= 400 && responseCode < 500;
    const said = (response ?? '').split('\n')[0]?.slice(0, 160) ?? '';
    return new DeliveryFailure(`SMTP ${String(responseCode)} ${said}`.trim(), transient);
  }
  const transient = code !== undefined && NETWORK_CODES.has(code);
  return new DeliveryFailure(`SMTP ${code ?? 'error'}`, transient);
}

/** The transport options `SMTP_URL` stands for. */
export function smtpTransportOptions(settings: SmtpSettings): SMTPTransport.Options {
  const url = new URL(settings.url);
  const secure = url.protocol === 'smtps:';
  const timeout = settings.timeoutMs ?? 10_000;
  return {
    host: url.hostname.replace(/^\[|\]$/g, ''),
    port: url.port === '' ? (secure ? 465 : 587) : Number(url.port),
    secure,
    requireTLS: !secure && !isLoopbackHost(url.hostname),
    ...(url.username === ''
      ? {}
      : {
          auth: {
            user: decodeURIComponent(url.username),
            pass: decodeURIComponent(url.password),
          },
        }),
    connectionTimeout: timeout,
    greetingTimeout: timeout,
    socketTimeout: timeout,
    logger: false,
  };
}

export function smtpSender(settings: SmtpSettings): Sender {
  const transport = nodemailer.createTransport(smtpTransportOptions(settings));
  return {
    name: 'smtp',
    async deliver(message: Message) {
      try {
        await transport.sendMail({
          from: settings.from,
          to: message.to,
          subject: message.subject ?? '',
          text: message.body,
        });
      } catch (err) {
        throw failureOf(err);
      }
    },
    close() {
      transport.close();
      return Promise.resolve();
    },
  };
}
