/**
 * Hashtags and their follows: finding or creating a hashtag by name, following and
 * unfollowing with the hashtag's follower counter kept in step.
 */
import type { AppContext } from '../context.js';
import { one, run, transaction } from '../db/query.js';
import { findHashtag, type HashtagRow } from './rows.js';

export function findHashtagByName(ctx: AppContext, name: string): HashtagRow | undefined {
  return one<HashtagRow>(ctx.db, 'SELECT * FROM hashtags WHERE name = ?', [name]);
}

/** The hashtag of that name (letter case ignored), created when new. */
export function hashtagNamed(ctx: AppContext, name: string, featured = false): HashtagRow {
  run(
    ctx.db,
    'INSERT INTO hashtags (name, featured, created_at) VALUES (?, ?, ?) ON CONFLICT (name) DO NOTHING',
    [name, featured ? 1 : 0, ctx.clock()],
  );
  const row = findHashtagByName(ctx, name);
  if (!row) throw new Error('hashtag not found after insert');
  return row;
}

/** Follows or unfollows; gives the hashtag as it is afterwards. */
export function setHashtagFollow(
  ctx: AppContext,
  userId: number,
  hashtag: HashtagRow,
  follow: boolean,
): HashtagRow {
  return transaction(ctx.db, () => {
    const { changes } = follow
      ? run(
          ctx.db,
          'INSERT OR IGNORE INTO hashtag_follows (user_id, hashtag_id, created_at) VALUES (?, ?, ?)',
          [userId, hashtag.id, ctx.clock()],
        )
      : run(ctx.db, 'DELETE FROM hashtag_follows WHERE user_id = ? AND hashtag_id = ?', [
          userId,
          hashtag.id,
        ]);
    if (changes > 0) {
      run(
        ctx.db,
        'UPDATE hashtags SET followers_count = MAX(followers_count + ?, 0) WHERE id = ?',
        [follow ? 1 : -1, hashtag.id],
      );
    }
    return findHashtag(ctx.db, hashtag.id) ?? hashtag;
  });
}
