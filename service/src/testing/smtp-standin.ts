/**
 * Test support: a real SMTP server on this machine's loopback (the `smtp-server` package)
 * that takes mail as a mail relay would and keeps what arrived: the envelope, the headers
 * and the text. It can ask for credentials and answer a recipient with a refusal of the
 * test's choosing ("451 try later" for the next n messages, "550 no such user" for good).
 */
import type { AddressInfo } from 'node:net';
import { SMTPServer, type SMTPServerOptions } from 'smtp-server';

export interface ReceivedMail {
  from: string;
  to: string[];
  /** Header names in lower case; the last value of a repeated header. */
  headers: Record<string, string>;
  /** The text part, with quoted-printable decoded. */
  text: string;
}

export interface SmtpStandIn {
  port: number;
  /** smtp:// address of the stand-in with the credentials it asks for. */
  url: string;
  received: ReceivedMail[];
  /** Refuses the next `times` recipients with `code` (4xx: try later; 5xx: for good). */
  refuse(code: number, times?: number): void;
  /** Recipients seen, refused ones too. */
  attempts(): number;
  close(): Promise<void>;
}

export const SMTP_USER = 'vurlo-mailer';
export const SMTP_PASSWORD = 'mail p@ss/word';

function decodeQuotedPrintable(text: string): string {
  const bytes = text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

export function parseMail(raw: string): Omit<ReceivedMail, 'from' | 'to'> {
  const split = raw.indexOf('\r\n\r\n');
  const head = raw.slice(0, split).replace(/\r\n[ \t]+/g, ' ');
  const body = raw.slice(split + 4);
  const headers: Record<string, string> = {};
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  const encoding = headers['content-transfer-encoding']?.toLowerCase();
  const text =
    encoding === 'quoted-printable'
      ? decodeQuotedPrintable(body)
      : encoding === 'base64'
        ? Buffer.from(body, 'base64').toString('utf8')
        : body;
  return { headers, text: text.replace(/\r\n/g, '\n').replace(/\n$/, '') };
}

export async function startSmtpStandIn(): Promise<SmtpStandIn> {
  const received: ReceivedMail[] = [];
  let refusal: { code: number; times: number } | null = null;
  let attempts = 0;
  const options: SMTPServerOptions = {
    authOptional: false,
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    logger: false,
    onAuth(auth, _session, callback) {
      if (auth.username === SMTP_USER && auth.password === SMTP_PASSWORD) {
        callback(null, { user: auth.username });
      } else {
        callback(Object.assign(new Error('Authentication failed'), { responseCode: 535 }));
      }
    },
    onRcptTo(_address, _session, callback) {
      attempts += 1;
      if (refusal && refusal.times > 0) {
        refusal.times -= 1;
        const { code } = refusal;
        callback(
          Object.assign(new Error(code < 500 ? 'Try again later' : 'No such user'), {
            responseCode: code,
          }),
        );
        return;
      }
      callback();
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const envelope = session.envelope;
        received.push({
          from: envelope.mailFrom === false ? '' : envelope.mailFrom.address,
          to: envelope.rcptTo.map((r) => r.address),
          ...parseMail(Buffer.concat(chunks).toString('latin1')),
        });
        callback();
      });
    },
  };
  const server = new SMTPServer(options);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      resolve();
    });
  });
  const { port } = server.server.address() as AddressInfo;
  return {
    port,
    url: `smtp://${encodeURIComponent(SMTP_USER)}:${encodeURIComponent(SMTP_PASSWORD)}@127.0.0.1:${String(port)}`,
    received,
    refuse(code, times = Number.POSITIVE_INFINITY) {
      refusal = { code, times };
    },
    attempts: () => attempts,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
      }),
  };
}
