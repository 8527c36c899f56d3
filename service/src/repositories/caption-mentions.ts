/**
 * The people mentioned on captions.
 */
import type { Db } from '../db/open.js';
import { run } from '../db/query.js';

/** Drops the mention `mentionId` of the caption; false when the caption has no such mention. */
export function removeMention(db: Db, mentionId: number, captionId: number): boolean {
  return (
    run(db, 'DELETE FROM caption_mentions WHERE id = ? AND caption_id = ?', [mentionId, captionId])
      .changes > 0
  );
}
