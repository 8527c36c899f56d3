/**
 * The development outbox.
 *
 * The reference service never reaches the outside world: every text message and e-mail it
 * would send (PIN codes, reset and reactivation links, confirmations, invitations, shares) is
 * written here instead, and `/dev/outbox` lists them (outside production only; see
 * web/dev-routes.ts). Messages are kept in the database so that they survive a restart, and
 * nothing else logs them: a PIN code is visible only in this list.
 */
import type { Db } from './db/open.js';
import { all, run } from './db/query.js';

export type OutboxChannel = 'sms' | 'email';

export interface OutboxMessage {
  id: number;
  channel: OutboxChannel;
  /** Phone number (E.164) or e-mail address. */
  to: string;
  /** E-mail subject; null for text messages. */
  subject: string | null;
  body: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
}

export interface NewOutboxMessage {
  channel: OutboxChannel;
  to: string;
  subject?: string;
  body: string;
}

interface OutboxRow {
  id: number;
  channel: OutboxChannel;
  recipient: string;
  subject: string | null;
  body: string;
  created_at: number;
}

export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
  ) {}

  /** "Sends" a message: stores it for the outbox page. */
  send(message: NewOutboxMessage): OutboxMessage {
    const createdAt = this.clock();
    const { lastInsertRowid } = run(
      this.db,
      'INSERT INTO outbox_messages (channel, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
      [message.channel, message.to, message.subject ?? null, message.body, createdAt],
    );
    return {
      id: lastInsertRowid,
      channel: message.channel,
      to: message.to,
      subject: message.subject ?? null,
      body: message.body,
      createdAt,
    };
  }

  /** The latest messages, newest first; with `to`, only those sent to that recipient. */
  list(options: { to?: string; limit?: number } = {}): OutboxMessage[] {
    const limit = Math.min(Math.max(options.limit ?? 100, 1), 500);
    const rows =
      options.to === undefined
        ? all<OutboxRow>(this.db, 'SELECT * FROM outbox_messages ORDER BY id DESC LIMIT ?', [limit])
        : all<OutboxRow>(
            this.db,
            'SELECT * FROM outbox_messages WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT ?',
            [options.to, limit],
          );
    return rows.map((r) => ({
      id: r.id,
      channel: r.channel,
      to: r.recipient,
      subject: r.subject,
      body: r.body,
      createdAt: r.created_at,
    }));
  }
}
