/**
 * The likes table and the like counters kept on captions and posts.
 */
import type { Db } from '../db/open.js';
import { run } from '../db/query.js';

/** Records that `userId` likes the caption; false when it already did. */
export function addLike(db: Db, captionId: number, userId: number, at: number): boolean {
  return (
    run(db, 'INSERT OR IGNORE INTO likes (caption_id, user_id, created_at) VALUES (?, ?, ?)', [
      captionId,
      userId,
      at,
    ]).changes > 0
  );
}

/** Drops the like of `userId`; false when there was none. */
export function removeLike(db: Db, captionId: number, userId: number): boolean {
  return (
    run(db, 'DELETE FROM likes WHERE caption_id = ? AND user_id = ?', [captionId, userId]).changes >
    0
  );
}

/** Moves the like counters of a caption and its post by `step`, never below 0. */
export function shiftLikeCounts(
  db: Db,
  caption: { id: number; post_id: number },
  step: 1 | -1,
): void {
  run(db, 'UPDATE captions SET likes_count = MAX(likes_count + ?, 0) WHERE id = ?', [
    step,
    caption.id,
  ]);
  run(db, 'UPDATE posts SET likes_count = MAX(likes_count + ?, 0) WHERE id = ?', [
    step,
    caption.post_id,
  ]);
}
