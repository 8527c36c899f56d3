/**
 * The post feeds: everything, the signed-in user's own feed, a hashtag's posts and a user's
 * posts, each paged by offset and count in one of three orders: "recent" (newest photo
 * first), "popular" (most liked captions first) and "recent_caption" (latest caption first;
 * on a profile, the profile owner's latest caption). Posts without any caption yet are not
 * listed in feeds: there is nothing to show on them.
 */
import type { Db } from '../db/open.js';
import { all } from '../db/query.js';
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
 * The user's own feed: photos of the people they follow and their own, photos those people
 * or they captioned, and photos under the hashtags they follow.
 */
export function ownFeedPosts(db: Db, userId: number, page: PostPage): PostRow[] {
  return all<PostRow>(
    db,
    `WITH people(id) AS (
        SELECT @user UNION SELECT followee_id FROM follows WHERE follower_id = @user
      )
      SELECT p.* FROM posts p
      WHERE p.captions_count > 0 AND (
        p.user_id IN (SELECT id FROM people)
        OR p.id IN (SELECT c.post_id FROM captions c WHERE c.user_id IN (SELECT id FROM people))
        OR p.id IN (
          SELECT ch.post_id FROM caption_hashtags ch
           WHERE ch.hashtag_id IN (SELECT hashtag_id FROM hashtag_follows WHERE user_id = @user)
        )
      )
      ORDER BY ${ORDER_BY[page.order]} LIMIT @count OFFSET @offset`,
    { user: userId, count: page.count, offset: page.offset },
  );
}

/** Photos with at least one caption under the hashtag. */
export function hashtagPosts(db: Db, hashtagId: number, page: PostPage): PostRow[] {
  return all<PostRow>(
    db,
    `SELECT p.* FROM posts p
      WHERE p.id IN (SELECT post_id FROM caption_hashtags WHERE hashtag_id = ?)
      ORDER BY ${ORDER_BY[page.order]} LIMIT ? OFFSET ?`,
    [hashtagId, page.count, page.offset],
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
