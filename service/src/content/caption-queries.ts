/**
 * The caption lists of one post: all of them, those under one hashtag, or those of one
 * author first (the profile view). Lists are paged by offset and count and can leave out a
 * set of caption ids; the offset counts captions after the left-out ones are removed, which
 * is how the client pages past a caption it already shows.
 *
 * A feed page shows the first captions of several posts; `firstCaptionsOfPosts` reads them
 * for all its posts with one statement, each post's page chosen exactly as the one-post
 * list chooses it.
 */
import type { Db } from '../db/open.js';
import { all, type SqlValue } from '../db/query.js';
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

/** Which of a post's captions a list holds, and which come first. */
export type CaptionSource =
  { kind: 'post' } | { kind: 'hashtag'; hashtagId: number } | { kind: 'author'; userId: number };

/**
 * The statement parts of a list: the tables it reads (captions as `c`), its condition for
 * the post given as the SQL expression `post`, what it puts first, and its parameters.
 */
interface ListSql {
  from: string;
  where: (post: string) => string;
  first: string;
  params: Record<string, SqlValue>;
}

function listSql(source: CaptionSource): ListSql {
  switch (source.kind) {
    case 'post':
      return { from: 'captions c', where: (post) => `c.post_id = ${post}`, first: '', params: {} };
    case 'hashtag':
      return {
        from: 'caption_hashtags ch JOIN captions c ON c.id = ch.caption_id',
        where: (post) => `ch.hashtag_id = @hashtag AND ch.post_id = ${post}`,
        first: '',
        params: { hashtag: source.hashtagId },
      };
    case 'author':
      return {
        from: 'captions c',
        where: (post) => `c.post_id = ${post}`,
        first: '(c.user_id = @author) DESC, ',
        params: { author: source.userId },
      };
  }
}

/**
 * The page's condition that leaves out its excluded captions, and its parameter; none when
 * nothing is excluded (most pages), which spares the statement reading an empty list.
 */
function excluded(page: CaptionPage): { sql: string; params: Record<string, SqlValue> } {
  const ids = page.exclude ?? [];
  return ids.length === 0
    ? { sql: '', params: {} }
    : {
        sql: 'AND c.id NOT IN (SELECT value FROM json_each(@exclude))',
        params: { exclude: JSON.stringify(ids) },
      };
}

/** One post's page of the list. */
function captionsPage(
  db: Db,
  source: CaptionSource,
  postId: number,
  page: CaptionPage,
): CaptionRow[] {
  const list = listSql(source);
  const leftOut = excluded(page);
  return all<CaptionRow>(
    db,
    `SELECT c.* FROM ${list.from} WHERE ${list.where('@post')} ${leftOut.sql}
      ORDER BY ${list.first}${ORDER_BY[page.order]} LIMIT @count OFFSET @offset`,
    { ...list.params, ...leftOut.params, post: postId, count: page.count, offset: page.offset },
  );
}

export function captionsOfPost(db: Db, postId: number, page: CaptionPage): CaptionRow[] {
  return captionsPage(db, { kind: 'post' }, postId, page);
}

/** The post's captions that carry the hashtag. */
export function hashtagCaptionsOfPost(
  db: Db,
  hashtagId: number,
  postId: number,
  page: CaptionPage,
): CaptionRow[] {
  return captionsPage(db, { kind: 'hashtag', hashtagId }, postId, page);
}

/** All the post's captions, those written by `userId` first. */
export function authorFirstCaptionsOfPost(
  db: Db,
  userId: number,
  postId: number,
  page: CaptionPage,
): CaptionRow[] {
  return captionsPage(db, { kind: 'author', userId }, postId, page);
}

/**
 * The page of the list of each post, by post id (a post without captions in it has none),
 * read with one statement: for every post, the ids of its page are chosen from the post's
 * index entries (reading no more of a post with thousands of captions than its page), then
 * those captions are read in post order and page order.
 */
export function firstCaptionsOfPosts(
  db: Db,
  source: CaptionSource,
  postIds: readonly number[],
  page: CaptionPage,
): Map<number, CaptionRow[]> {
  const byPost = new Map<number, CaptionRow[]>();
  if (postIds.length === 0 || page.count === 0) return byPost;
  const list = listSql(source);
  const leftOut = excluded(page);
  const order = `${list.first}${ORDER_BY[page.order]}`;
  const rows = all<CaptionRow>(
    db,
    `SELECT c.* FROM json_each(@posts) j
       JOIN captions c ON c.id IN (
         SELECT c.id FROM ${list.from} WHERE ${list.where('j.value')} ${leftOut.sql}
          ORDER BY ${order} LIMIT @count OFFSET @offset
       )
      ORDER BY j.key, ${order}`,
    {
      ...list.params,
      ...leftOut.params,
      posts: JSON.stringify([...new Set(postIds)]),
      count: page.count,
      offset: page.offset,
    },
  );
  for (const row of rows) {
    const listed = byPost.get(row.post_id);
    if (listed) listed.push(row);
    else byPost.set(row.post_id, [row]);
  }
  return byPost;
}
