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

function excluded(page: CaptionPage): string {
  return JSON.stringify(page.exclude ?? []);
}

export function captionsOfPost(db: Db, postId: number, page: CaptionPage): CaptionRow[] {
  return all<CaptionRow>(
    db,
    `SELECT c.* FROM captions c
      WHERE c.post_id = ? AND c.id NOT IN (SELECT value FROM json_each(?))
      ORDER BY ${ORDER_BY[page.order]} LIMIT ? OFFSET ?`,
    [postId, excluded(page), page.count, page.offset],
  );
}

/** The post's captions that carry the hashtag. */
export function hashtagCaptionsOfPost(
  db: Db,
  hashtagId: number,
  postId: number,
  page: CaptionPage,
): CaptionRow[] {
  return all<CaptionRow>(
    db,
    `SELECT c.* FROM caption_hashtags ch JOIN captions c ON c.id = ch.caption_id
      WHERE ch.hashtag_id = ? AND ch.post_id = ? AND c.id NOT IN (SELECT value FROM json_each(?))
      ORDER BY ${ORDER_BY[page.order]} LIMIT ? OFFSET ?`,
    [hashtagId, postId, excluded(page), page.count, page.offset],
  );
}

/** All the post's captions, those written by `userId` first. */
export function authorFirstCaptionsOfPost(
  db: Db,
  userId: number,
  postId: number,
  page: CaptionPage,
): CaptionRow[] {
  return all<CaptionRow>(
    db,
    `SELECT c.* FROM captions c
      WHERE c.post_id = ? AND c.id NOT IN (SELECT value FROM json_each(?))
      ORDER BY (c.user_id = ?) DESC, ${ORDER_BY[page.order]} LIMIT ? OFFSET ?`,
    [postId, excluded(page), userId, page.count, page.offset],
  );
}
