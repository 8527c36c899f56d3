/**
 * Text messages through Twilio's Messages REST interface:
 * `POST {SMS_URL}/2010-04-01/Accounts/{account}/Messages.json` with the form fields `To`,
 * `From` and `Body`, authenticated by HTTP basic with the account identifier and its auth
 * token. Twilio answers 201 with the message's `sid` once it has taken the message, and an
 * error with a JSON `code` and `message` otherwise.
 *
 * Network failures, timeouts, 429 and 5xx answers are transient; any other answer (a wrong
 * number, refused credentials) is not. The auth token goes only into the request's header.
 */
import { DeliveryFailure, type Message, type Sender } from './message.js';

export interface TwilioSettings {
  /** API base, https (or http to this machine's loopback: a test stand-in). */
  url: string;
  accountSid: string;
  authToken: string;
  /** Sending number of the account, E.164 (`SMS_FROM`). */
  from: string;
  /** Per request; default 10 s. */
  timeoutMs?: number;
}

export const TWILIO_API_URL = 'https://api.twilio.com';

function messagesAddress(settings: TwilioSettings): string {
  const base = settings.url.replace(/\/+$/, '');
  return `${base}/2010-04-01/Accounts/${encodeURIComponent(settings.accountSid)}/Messages.json`;
}

async function explanation(answer: Response): Promise<string> {
  try {
    const body = (await answer.json()) as { code?: unknown; message?: unknown };
    const code = typeof body.code === 'number' || typeof body.code === 'string' ? body.code : '';
    const said = typeof body.message === 'string' ? body.message.slice(0, 160) : '';
    return `${String(code)} ${said}`.trim();
  } catch {
    return '';
  }
}

export function twilioSender(settings: TwilioSettings): Sender {
  const address = messagesAddress(settings);
  const authorization = `Basic ${Buffer.from(`${settings.accountSid}:${settings.authToken}`).toString('base64')}`;
  const timeoutMs = settings.timeoutMs ?? 10_000;
  return {
    name: 'twilio',
    async deliver(message: Message) {
      let answer: Response;
      try {
        answer = await fetch(address, {
          method: 'POST',
          headers: { authorization, accept: 'application/json' },
          body: new URLSearchParams({ To: message.to, From: settings.from, Body: message.body }),
          redirect: 'error',
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (err) {
        const name = err instanceof Error ? err.name : 'error';
        throw new DeliveryFailure(`SMS provider unreachable (${name})`, true);
      }
      if (answer.ok) {
        await answer.body?.cancel();
        return;
      }
      const transient = answer.status === 429 || answer.status >= 500;
      const said = await explanation(answer);
      throw new DeliveryFailure(`SMS provider ${String(answer.status)} ${said}`.trim(), transient);
    },
  };
}
