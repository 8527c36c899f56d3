/**
 * Liking a caption: the like itself, the counters of the caption and its post, and the
 * notification its author gets, all in one transaction.
 */
import type { AppContext } from '../context.js';
import { transaction } from '../db/query.js';
import { recordNotification } from '../content/notifications.js';
import { findCaption, type CaptionRow } from '../content/rows.js';
import { addLike, removeLike, shiftLikeCounts } from '../repositories/likes.js';

/** Adds or removes the user's like; gives the caption as it is afterwards. */
export function setLike(
  ctx: AppContext,
  caption: CaptionRow,
  userId: number,
  like: boolean,
): CaptionRow {
  return transaction(ctx.db, () => {
    const changed = like
      ? addLike(ctx.db, caption.id, userId, ctx.clock())
      : removeLike(ctx.db, caption.id, userId);
    if (changed) {
      shiftLikeCounts(ctx.db, caption, like ? 1 : -1);
      if (like) {
        recordNotification(ctx, {
          userId: caption.user_id,
          triggerUserId: userId,
          type: 'like',
          postId: caption.post_id,
          captionId: caption.id,
        });
      }
    }
    return findCaption(ctx.db, caption.id) ?? caption;
  });
}
