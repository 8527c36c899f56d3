/**
 * Test support: a local HTTP stand-in of Twilio's Messages interface. It answers
 * `POST /2010-04-01/Accounts/{sid}/Messages.json` as Twilio does — 401 without the account's
 * basic credentials, 201 with a message `sid` for a form with `To`, `From` and `Body`, 400
 * with a JSON `code` and `message` without them — and keeps every message it took. The test
 * can make it answer the next requests with a status of its choosing, or not at all.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export const SMS_ACCOUNT_SID = 'AC0123456789abcdef0123456789abcdef';
export const SMS_AUTH_TOKEN = 'standin-auth-token';
export const SMS_FROM = '+15005550006';

export interface TakenSms {
  to: string;
  from: string;
  body: string;
}

export interface SmsStandIn {
  /** Base address to give as SMS_URL. */
  url: string;
  taken: TakenSms[];
  /** Requests seen, refused ones too. */
  requests(): number;
  /**
   * Answers the next `times` requests with `status` (and a Twilio error body); status 0 never
   * answers them at all.
   */
  answer(status: number, times?: number): void;
  close(): Promise<void>;
}

async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export async function startSmsStandIn(): Promise<SmsStandIn> {
  const taken: TakenSms[] = [];
  let requests = 0;
  let forced: { status: number; times: number } | null = null;
  const expectedAuth = `Basic ${Buffer.from(`${SMS_ACCOUNT_SID}:${SMS_AUTH_TOKEN}`).toString('base64')}`;
  const server = createServer((request, response) => {
    void (async () => {
      requests += 1;
      const form = new URLSearchParams(await bodyOf(request));
      const reply = (status: number, body: object) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(body));
      };
      if (forced && forced.times > 0) {
        forced.times -= 1;
        if (forced.status === 0) return;
        reply(forced.status, { code: 20500, message: 'Stand-in failure', status: forced.status });
        return;
      }
      const path = `/2010-04-01/Accounts/${SMS_ACCOUNT_SID}/Messages.json`;
      if (request.method !== 'POST' || request.url !== path) {
        reply(404, { code: 20404, message: 'The requested resource was not found', status: 404 });
        return;
      }
      if (request.headers.authorization !== expectedAuth) {
        reply(401, { code: 20003, message: 'Authenticate', status: 401 });
        return;
      }
      const to = form.get('To');
      const from = form.get('From');
      const body = form.get('Body');
      if (!to || !from || !body) {
        reply(400, { code: 21604, message: 'A required parameter is missing.', status: 400 });
        return;
      }
      taken.push({ to, from, body });
      reply(201, {
        sid: `SM${String(taken.length).padStart(32, '0')}`,
        status: 'queued',
        to,
        body,
      });
    })();
  });
  await new Promise<void>((resolve) => {
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    taken,
    requests: () => requests,
    answer(status, times = Number.POSITIVE_INFINITY) {
      forced = { status, times };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
