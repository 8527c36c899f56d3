/**
 * Hashtags and their follows: finding or creating a hashtag by name, following and
 * unfollowing with the follower counter kept in step, and the week's trending hashtags.
 */
import type { AppContext } from '../context.js';
import { transaction } from '../db/query.js';
import { findHashtag, type HashtagRow } from '../content/rows.js';
import {
  addHashtagFollow,
  hashtagByName,
  insertHashtagIfNew,
  mostTaggedSince,
  mostUsedExcept,
  removeHashtagFollow,
  shiftHashtagFollowers,
} from '../repositories/hashtags.js';

export const TRENDING_COUNT = 10;
export const TRENDING_DAYS = 7;
const DAY = 24 * 60 * 60 * 1000;

/** The hashtag of that name, created when new. */
export function hashtagNamed(ctx: AppContext, name: string, featured = false): HashtagRow {
  insertHashtagIfNew(ctx.db, name, featured, ctx.clock());
  const row = hashtagByName(ctx.db, name);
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
    const changed = follow
      ? addHashtagFollow(ctx.db, userId, hashtag.id, ctx.clock())
      : removeHashtagFollow(ctx.db, userId, hashtag.id);
    if (changed) shiftHashtagFollowers(ctx.db, hashtag.id, follow ? 1 : -1);
    return findHashtag(ctx.db, hashtag.id) ?? hashtag;
  });
}

/** The most tagged hashtags of the last week; a quiet week is filled with the most used. */
export function trendingHashtags(ctx: AppContext): HashtagRow[] {
  const trending = mostTaggedSince(ctx.db, ctx.clock() - TRENDING_DAYS * DAY, TRENDING_COUNT);
  if (trending.length >= TRENDING_COUNT) return trending;
  const filler = mostUsedExcept(
    ctx.db,
    trending.map((h) => h.id),
    TRENDING_COUNT - trending.length,
  );
  return [...trending, ...filler];
}
