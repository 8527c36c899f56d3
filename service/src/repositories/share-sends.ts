/**
 * The share_sends table: how many e-mails and text messages each share sent, and when
 * (the daily limit of share messages counts them).
 */
import type { Db } from '../db/open.js';
import { all, run } from '../db/query.js';

export interface ShareSendRow {
  messages: number;
  created_at: number;
}

/** The user's sends after `since`, the earliest first. */
export function shareSendsSince(db: Db, userId: number, since: number): ShareSendRow[] {
  return all<ShareSendRow>(
    db,
    `SELECT messages, created_at FROM share_sends
      WHERE user_id = ? AND created_at > ? ORDER BY created_at`,
    [userId, since],
  );
}

/** Records a share of `messages` messages sent by the user at `at`. */
export function addShareSend(
  db: Db,
  send: { userId: number; captionId: number; messages: number; at: number },
): void {
  run(
    db,
    'INSERT INTO share_sends (user_id, caption_id, messages, created_at) VALUES (?, ?, ?, ?)',
    [send.userId, send.captionId, send.messages, send.at],
  );
}
