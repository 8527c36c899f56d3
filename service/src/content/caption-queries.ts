/**
 * The caption lists of one post: all of them, those under one hashtag, or those of one
 * author first (the profile view). Lists are paged by offset and count and can leave out a
 * set of caption ids; the offset counts captions after the left-out ones are removed, which
 * is how the client pages past a caption it already shows.
 */
import type { Db } from '../db/open.js';
import { all } from '../db/query.js';
import type { CaptionRow } from './rows.js';

export const CAPTION_ORDERS = ['recent', 'popular', 'recent_caption'] as const;
export type CaptionOrder = (typeof CAPTION_ORDERS)[number];

/** Newest first by default; "popular" puts the most liked first. */
const ORDER_BY: Record<CaptionOrder, string> = {
  recent: 'c.created_at DESC, c.id DESC',
  recent_caption: 'c.created_at DESC, c.id DESC',
  popular: 'c.likes_count DESC, c.created_at DESC, c.id DESC',
};

export interface CaptionPage {
  offset: number;
  count: number;
  order: CaptionOrder;
  /** Caption ids to leave out. */
  exclude?: readonly number[];
}

/**
 * The condition that leaves out the page's excluded captions, and its parameter; none when
 * nothing is excluded (most pages), which spares the statement reading an empty list.
 */
function excluded(page: CaptionPage): { sql: string; params: string[] } {
  const ids = page.exclude ?? [];
  return ids.length === 0
    ? { sql: '', params: [] }
    : { sql: 'AND c.id NOT IN (SELECT value FROM json_each(?))', params: [JSON.stringify(ids)] };
}

export function captionsOfPost(db: Db, postId: number, page: CaptionPage): CaptionRow[] {
  const leftOut = excluded(page);
  return all<CaptionRow>(
    db,
    `SELECT c.* FROM captions c WHERE c.post_id = ? ${leftOut.sql}
      ORDER BY ${ORDER_BY[page.order]} LIMIT ? OFFSET ?`,
    [postId, ...leftOut.params, page.count, page.offset],
  );
}

/** The post's captions that carry the hashtag. */
export function hashtagCaptionsOfPost(
  db: Db,
  hashtagId: number,
  postId: number,
  page: CaptionPage,
): CaptionRow[] {
  const leftOut = excluded(page);
  return all<CaptionRow>(
    db,
    `SELECT c.* FROM caption_hashtags ch JOIN captions c ON c.id = ch.caption_id
      WHERE ch.hashtag_id = ? AND ch.post_id = ? ${leftOut.sql}
      ORDER BY ${ORDER_BY[page.order]} LIMIT ? OFFSET ?`,
    [hashtagId, postId, ...leftOut.params, page.count, page.offset],
  );
}

/** All the post's captions, those written by `userId` first. */
export function authorFirstCaptionsOfPost(
  db: Db,
  userId: number,
  postId: number,
  page: CaptionPage,
): CaptionRow[] {
  const leftOut = excluded(page);
  return all<CaptionRow>(
    db,
    `SELECT c.* FROM captions c WHERE c.post_id = ? ${leftOut.sql}
      ORDER BY (c.user_id = ?) DESC, ${ORDER_BY[page.order]} LIMIT ? OFFSET ?`,
    [postId, ...leftOut.params, userId, page.count, page.offset],
  );
}
