/**
 * Recording notifications: who caused what for whom. A notification is never recorded for
 * something a user did to themselves, and a repeated like or follow of the same thing by
 * the same person does not pile up a second one.
 */
import type { AppContext } from '../context.js';
import { one, run } from '../db/query.js';

export const TRIGGER_TYPES = ['mention', 'follow', 'like', 'tag', 'caption', 'invitation'] as const;
export type TriggerType = (typeof TRIGGER_TYPES)[number];

export interface NewNotification {
  /** Who is told. */
  userId: number;
  /** Who caused it. */
  triggerUserId: number;
  type: TriggerType;
  postId?: number | null;
  captionId?: number | null;
}

const ONCE_ONLY: ReadonlySet<TriggerType> = new Set(['like', 'follow', 'mention', 'tag']);

/** Records a notification; gives its id, or null when none was recorded. */
export function recordNotification(ctx: AppContext, n: NewNotification): number | null {
  if (n.userId === n.triggerUserId) return null;
  const postId = n.postId ?? null;
  const captionId = n.captionId ?? null;
  if (ONCE_ONLY.has(n.type)) {
    const existing = one<{ id: number }>(
      ctx.db,
      `SELECT id FROM notifications
        WHERE user_id = ? AND trigger_user_id = ? AND trigger_type = ?
          AND post_id IS ? AND caption_id IS ?`,
      [n.userId, n.triggerUserId, n.type, postId, captionId],
    );
    if (existing) return null;
  }
  return run(
    ctx.db,
    `INSERT INTO notifications (user_id, trigger_user_id, trigger_type, post_id, caption_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [n.userId, n.triggerUserId, n.type, postId, captionId, ctx.clock()],
  ).lastInsertRowid;
}
