/**
 * The post feeds: everything, the signed-in user's own feed, a hashtag's posts and a user's
 * posts, each paged by offset and count in one of three orders: "recent" (newest photo
 * first), "popular" (most liked captions first) and "recent_caption" (latest caption first;
 * on a profile, the profile owner's latest caption). Posts without any caption yet are not
 * listed in feeds: there is nothing to show on them.
 */
import type { Db } from '../db/open.js';
import { all, one } from '../db/query.js';
import type { PostRow } from './rows.js';

export const POST_ORDERS = ['recent', 'popular', 'recent_caption'] as const;
export type PostOrder = (typeof POST_ORDERS)[number];

const ORDER_BY: Record<PostOrder, string> = {
  recent: 'p.created_at DESC, p.id DESC',
  popular: 'p.likes_count DESC, p.created_at DESC, p.id DESC',
  recent_caption: 'p.last_caption_at DESC, p.id DESC',
};

export interface PostPage {
  offset: number;
  count: number;
  order: PostOrder;
}

export function globalPosts(db: Db, page: PostPage): PostRow[] {
  return all<PostRow>(
    db,
    `SELECT p.* FROM posts p WHERE p.captions_count > 0
      ORDER BY ${ORDER_BY[page.order]} LIMIT ? OFFSET ?`,
    [page.count, page.offset],
  );
}

/**
 * How a filtered feed page is found. "scan" reads the posts in the page's order from that
 * order's index and tests each one, so it costs about as many look-ups as posts it passes
 * over: cheap when many posts belong to the feed. "sets" gathers every post of the feed and
 * sorts them, so it costs as much as the feed is large: cheap for a small feed. Both give
 * the same page.
 */
export type FeedStrategy = 'scan' | 'sets';

/**
 * The cheaper strategy for a feed of about `size` posts among `total`: scanning passes over
 * about (offset + count) × total / size posts, gathering touches about size rows.
 */
export function cheaperStrategy(size: number, total: number, page: PostPage): FeedStrategy {
  return size * size > (page.offset + page.count) * total ? 'scan' : 'sets';
}

/** The rows a posts scan would pass over: roughly how many posts there are. */
function postsTotal(db: Db): number {
  return one<{ n: number | null }>(db, 'SELECT MAX(id) AS n FROM posts')?.n ?? 0;
}

/**
 * A post of the own feed: the reader's, a followed person's, or reached through a caption.
 * The tests run cheapest first and stop at the first that holds: the author, then the
 * followed hashtags (one index look-up per followed hashtag), and last the captions, which
 * can read through every caption of a popular photo before finding a followed person's.
 */
const IN_OWN_FEED = `(
  p.user_id = @user
  OR p.user_id IN (SELECT followee_id FROM follows WHERE follower_id = @user)
  OR EXISTS (
    SELECT 1 FROM hashtag_follows hf
      JOIN caption_hashtags ch ON ch.hashtag_id = hf.hashtag_id AND ch.post_id = p.id
     WHERE hf.user_id = @user
  )
  OR EXISTS (
    SELECT 1 FROM captions c
     WHERE c.post_id = p.id AND (
       c.user_id = @user
       OR c.user_id IN (SELECT followee_id FROM follows WHERE follower_id = @user)
     )
  )
)`;

/** Posts a first scan of the own feed looks at, per post of the page and its offset. */
const SCAN_WINDOW_PER_POST = 10;

/**
 * The user's own feed: photos of the people they follow and their own, photos those people
 * or they captioned, and photos under the hashtags they follow.
 *
 * It first scans a window of the newest (or most liked, …) posts, ten for each post the page
 * needs; when the feed fills the page from there, that is the page. A sparse feed ("sets")
 * gathers its posts instead.
 */
export function ownFeedPosts(
  db: Db,
  userId: number,
  page: PostPage,
  strategy?: FeedStrategy,
): PostRow[] {
  const params = { user: userId, count: page.count, offset: page.offset };
  const orderBy = ORDER_BY[page.order];
  if (strategy !== 'sets') {
    const window = strategy === 'scan' ? -1 : (page.offset + page.count) * SCAN_WINDOW_PER_POST;
    const scanned = all<PostRow>(
      db,
      `SELECT p.* FROM (
         SELECT * FROM posts p WHERE p.captions_count > 0 ORDER BY ${orderBy} LIMIT @window
       ) p
       WHERE ${IN_OWN_FEED}
       ORDER BY ${orderBy} LIMIT @count OFFSET @offset`,
      { ...params, window },
    );
    if (strategy === 'scan' || scanned.length === page.count) return scanned;
  }
  return all<PostRow>(
    db,
    `WITH people(id) AS (
       SELECT @user UNION SELECT followee_id FROM follows WHERE follower_id = @user
     )
     SELECT p.* FROM posts p
      WHERE p.captions_count > 0 AND (
        p.user_id IN people
        OR p.id IN (SELECT c.post_id FROM captions c WHERE c.user_id IN people)
        OR p.id IN (
          SELECT ch.post_id FROM caption_hashtags ch
           WHERE ch.hashtag_id IN (SELECT hashtag_id FROM hashtag_follows WHERE user_id = @user)
        )
      )
      ORDER BY ${orderBy} LIMIT @count OFFSET @offset`,
    params,
  );
}

/** Photos with at least one caption under the hashtag (whose `captions_count` sizes the feed). */
export function hashtagPosts(
  db: Db,
  hashtag: { id: number; captions_count: number },
  page: PostPage,
  strategy?: FeedStrategy,
): PostRow[] {
  const chosen = strategy ?? cheaperStrategy(hashtag.captions_count, postsTotal(db), page);
  const params = { hashtag: hashtag.id, count: page.count, offset: page.offset };
  if (chosen === 'sets') {
    return all<PostRow>(
      db,
      `SELECT p.* FROM posts p
        WHERE p.id IN (SELECT post_id FROM caption_hashtags WHERE hashtag_id = @hashtag)
        ORDER BY ${ORDER_BY[page.order]} LIMIT @count OFFSET @offset`,
      params,
    );
  }
  return all<PostRow>(
    db,
    `SELECT p.* FROM posts p
      WHERE EXISTS (
        SELECT 1 FROM caption_hashtags ch WHERE ch.hashtag_id = @hashtag AND ch.post_id = p.id
      )
      ORDER BY ${ORDER_BY[page.order]} LIMIT @count OFFSET @offset`,
    params,
  );
}

/** Photos the user posted or captioned. */
export function userPosts(db: Db, userId: number, page: PostPage): PostRow[] {
  const orderBy =
    page.order === 'recent_caption'
      ? `COALESCE(
           (SELECT MAX(c.created_at) FROM captions c WHERE c.user_id = @user AND c.post_id = p.id),
           p.created_at
         ) DESC, p.id DESC`
      : ORDER_BY[page.order];
  return all<PostRow>(
    db,
    `SELECT p.* FROM posts p
      WHERE p.captions_count > 0 AND (
        p.user_id = @user OR p.id IN (SELECT post_id FROM captions WHERE user_id = @user)
      )
      ORDER BY ${orderBy} LIMIT @count OFFSET @offset`,
    { user: userId, count: page.count, offset: page.offset },
  );
}
