/**
 * The hashtags table and its follows: look-ups by name, the search, the week's most tagged,
 * the featured ones, who follows what, and the photos shown under a hashtag.
 */
import type { HashtagRow } from '../content/rows.js';
import type { Db } from '../db/open.js';
import { all, one, run } from '../db/query.js';

/** How a search orders its matches; `closest` puts the exact name, then prefixes, first. */
export type HashtagSearchOrder = 'post_count' | 'popular' | 'closest';

const SEARCH_ORDER_BY: Record<HashtagSearchOrder, string> = {
  post_count: 'captions_count DESC, followers_count DESC, name',
  popular: 'followers_count DESC, captions_count DESC, name',
  closest:
    "(name = @keywords) DESC, (name LIKE @prefix ESCAPE '\\') DESC, captions_count DESC, name",
};

/** `text` with LIKE's wildcards and escape character matched literally. */
function likeEscaped(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export function hashtagByName(db: Db, name: string): HashtagRow | undefined {
  return one<HashtagRow>(db, 'SELECT * FROM hashtags WHERE name = ?', [name]);
}

/** Adds the hashtag unless one of that name exists. */
export function insertHashtagIfNew(db: Db, name: string, featured: boolean, at: number): void {
  run(
    db,
    'INSERT INTO hashtags (name, featured, created_at) VALUES (?, ?, ?) ON CONFLICT (name) DO NOTHING',
    [name, featured ? 1 : 0, at],
  );
}

/** Hashtags whose name contains `keywords`, in `order`, one page of them. */
export function searchHashtags(
  db: Db,
  search: { keywords: string; order: HashtagSearchOrder; count: number; offset: number },
): HashtagRow[] {
  const { keywords, count, offset } = search;
  // The ORDER BY clause comes from the fixed table above, never from the request.
  return all<HashtagRow>(
    db,
    `SELECT * FROM hashtags WHERE name LIKE @contains ESCAPE '\\'
      ORDER BY ${SEARCH_ORDER_BY[search.order]} LIMIT @count OFFSET @offset`,
    {
      keywords,
      prefix: `${likeEscaped(keywords)}%`,
      contains: `%${likeEscaped(keywords)}%`,
      count,
      offset,
    },
  );
}

/** The hashtags most often attached since `since`, at most `limit`. */
export function mostTaggedSince(db: Db, since: number, limit: number): HashtagRow[] {
  return all<HashtagRow>(
    db,
    `SELECT h.* FROM (
       SELECT hashtag_id, COUNT(*) AS n FROM caption_hashtags WHERE created_at >= ?
        GROUP BY hashtag_id
     ) recent JOIN hashtags h ON h.id = recent.hashtag_id
     ORDER BY recent.n DESC, h.captions_count DESC, h.id LIMIT ?`,
    [since, limit],
  );
}

/** The most used hashtags of all time, leaving out `exceptIds`, at most `limit`. */
export function mostUsedExcept(db: Db, exceptIds: readonly number[], limit: number): HashtagRow[] {
  return all<HashtagRow>(
    db,
    `SELECT * FROM hashtags WHERE captions_count > 0
       AND id NOT IN (SELECT value FROM json_each(?))
     ORDER BY captions_count DESC, id LIMIT ?`,
    [JSON.stringify(exceptIds), limit],
  );
}

/** The featured hashtags, most followed first. */
export function featuredHashtags(db: Db, limit: number): HashtagRow[] {
  return all<HashtagRow>(
    db,
    'SELECT * FROM hashtags WHERE featured = 1 ORDER BY followers_count DESC, name LIMIT ?',
    [limit],
  );
}

/** The hashtags a user follows, by name. */
export function hashtagsFollowedBy(db: Db, userId: number): HashtagRow[] {
  return all<HashtagRow>(
    db,
    `SELECT h.* FROM hashtag_follows f JOIN hashtags h ON h.id = f.hashtag_id
      WHERE f.user_id = ? ORDER BY h.name`,
    [userId],
  );
}

/** Which of `hashtagIds` the user follows. */
export function followedAmong(db: Db, userId: number, hashtagIds: readonly number[]): Set<number> {
  const rows = all<{ hashtag_id: number }>(
    db,
    'SELECT hashtag_id FROM hashtag_follows WHERE user_id = ? AND hashtag_id IN (SELECT value FROM json_each(?))',
    [userId, JSON.stringify(hashtagIds)],
  );
  return new Set(rows.map((r) => r.hashtag_id));
}

/** Records the follow; false when the user already followed the hashtag. */
export function addHashtagFollow(db: Db, userId: number, hashtagId: number, at: number): boolean {
  return (
    run(
      db,
      'INSERT OR IGNORE INTO hashtag_follows (user_id, hashtag_id, created_at) VALUES (?, ?, ?)',
      [userId, hashtagId, at],
    ).changes > 0
  );
}

/** Drops the follow; false when there was none. */
export function removeHashtagFollow(db: Db, userId: number, hashtagId: number): boolean {
  return (
    run(db, 'DELETE FROM hashtag_follows WHERE user_id = ? AND hashtag_id = ?', [userId, hashtagId])
      .changes > 0
  );
}

/** Moves the hashtag's follower counter by `step`, never below 0. */
export function shiftHashtagFollowers(db: Db, hashtagId: number, step: 1 | -1): void {
  run(db, 'UPDATE hashtags SET followers_count = MAX(followers_count + ?, 0) WHERE id = ?', [
    step,
    hashtagId,
  ]);
}

/** The newest photos carrying the hashtag, at most `limit`. */
export function latestPhotosTagged(
  db: Db,
  hashtagId: number,
  limit: number,
): { id: number; url_image: string }[] {
  return all<{ id: number; url_image: string }>(
    db,
    `SELECT p.id, p.url_image FROM posts p
      WHERE p.id IN (SELECT post_id FROM caption_hashtags WHERE hashtag_id = ?)
      ORDER BY p.created_at DESC, p.id DESC LIMIT ?`,
    [hashtagId, limit],
  );
}
