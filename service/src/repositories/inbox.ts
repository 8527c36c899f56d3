/**
 * The notifications table as its owner reads it: the inbox with what each notification is
 * about, the unread count, and marking them read.
 */
import type { TriggerType } from '../content/notifications.js';
import type { Db } from '../db/open.js';
import { all, one, run } from '../db/query.js';

/** A notification with its caption's text and pictures, as the inbox shows it. */
export interface InboxRow {
  id: number;
  trigger_user_id: number;
  trigger_type: TriggerType;
  post_id: number | null;
  caption_id: number | null;
  created_at: number;
  read_at: number | null;
  caption_text: string | null;
  burned_url_image: string | null;
  url_image: string | null;
}

/** The latest `limit` notifications of a user, newest first. */
export function inboxOf(db: Db, userId: number, limit: number): InboxRow[] {
  return all<InboxRow>(
    db,
    `SELECT n.id, n.trigger_user_id, n.trigger_type, n.post_id, n.caption_id, n.created_at,
            n.read_at, c.text AS caption_text, c.burned_url_image, p.url_image
       FROM notifications n
       LEFT JOIN captions c ON c.id = n.caption_id
       LEFT JOIN posts p ON p.id = n.post_id
      WHERE n.user_id = ?
      ORDER BY n.created_at DESC, n.id DESC LIMIT ?`,
    [userId, limit],
  );
}

/** Marks every unread notification of a user read at `at`. */
export function markInboxRead(db: Db, userId: number, at: number): void {
  run(db, 'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL', [
    at,
    userId,
  ]);
}

export function unreadCount(db: Db, userId: number): number {
  return (
    one<{ n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
      [userId],
    )?.n ?? 0
  );
}
