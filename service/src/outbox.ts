/**
 * The development outbox.
 *
 * Where text messages and e-mails go when delivery sends a channel to the outbox (the default
 * outside production; see delivery-settings.ts): they are written here instead of leaving the
 * machine, and `/dev/outbox` lists them (outside production only; see web/dev-routes.ts).
 * Messages are kept in the database so that they survive a restart (pruning.ts deletes them
 * after a week), and nothing else logs them: a PIN code is visible only in this list.
 *
 * Code that sends a message does not call this: it calls `ctx.deliver.send`, which picks the
 * channel's sender (delivery/deliverer.ts), this outbox being one of them.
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

  /** Stores a message for the outbox page. */
  store(message: NewOutboxMessage): OutboxMessage {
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
