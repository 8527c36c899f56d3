/**
 * Stored forms of the content records (rows of posts, captions, hashtags) and the look-ups
 * by id that several route modules share. A missing record answers 404 with a message that
 * names it.
 */
import type { Db } from '../db/open.js';
import { one } from '../db/query.js';
import { fail } from '../http/errors.js';
import { asId } from '../http/validate.js';

export interface PostRow {
  id: number;
  user_id: number;
  url_image: string;
  created_at: number;
  captions_count: number;
  likes_count: number;
  last_caption_at: number;
}

/**
 * Where a caption's bubble sits on the photo: its shape and the geometry of its box and arrow
 * in canvas units, the same in the table, in new captions and in answers.
 */
export interface CaptionGeometry {
  position: 'top' | 'bottom';
  vx: number | null;
  vy: number | null;
  tx: number | null;
  bx: number | null;
  by: number | null;
  ax: number | null;
  ay: number | null;
}

export interface CaptionRow extends CaptionGeometry {
  id: number;
  post_id: number;
  user_id: number;
  text: string;
  burned_url_image: string | null;
  originating_caption_id: number | null;
  likes_count: number;
  created_at: number;
}

export interface HashtagRow {
  id: number;
  name: string;
  featured: number;
  captions_count: number;
  followers_count: number;
  created_at: number;
}

export const POST_NOT_FOUND = 'This post does not exist.';
export const CAPTION_NOT_FOUND = 'This caption does not exist.';
export const HASHTAG_NOT_FOUND = 'This hashtag does not exist.';
export const USER_NOT_FOUND = 'This user does not exist.';

export function findPost(db: Db, id: number): PostRow | undefined {
  return one<PostRow>(db, 'SELECT * FROM posts WHERE id = ?', [id]);
}

export function findCaption(db: Db, id: number): CaptionRow | undefined {
  return one<CaptionRow>(db, 'SELECT * FROM captions WHERE id = ?', [id]);
}

export function findHashtag(db: Db, id: number): HashtagRow | undefined {
  return one<HashtagRow>(db, 'SELECT * FROM hashtags WHERE id = ?', [id]);
}

/** The post named by a path value, or 404. */
export function postOr404(db: Db, raw: unknown): PostRow {
  const id = asId(raw);
  const post = id === null ? undefined : findPost(db, id);
  if (!post) fail(404, POST_NOT_FOUND);
  return post;
}

/** The caption named by a path value, or 404; with `post`, it must belong to that post. */
export function captionOr404(db: Db, raw: unknown, post?: PostRow): CaptionRow {
  const id = asId(raw);
  const caption = id === null ? undefined : findCaption(db, id);
  if (!caption || (post && caption.post_id !== post.id)) fail(404, CAPTION_NOT_FOUND);
  return caption;
}

export function hashtagOr404(db: Db, raw: unknown): HashtagRow {
  const id = asId(raw);
  const hashtag = id === null ? undefined : findHashtag(db, id);
  if (!hashtag) fail(404, HASHTAG_NOT_FOUND);
  return hashtag;
}

/** The id of an existing user named by a path value, or 404. */
export function userIdOr404(db: Db, raw: unknown): number {
  const id = asId(raw);
  const found =
    id === null ? undefined : one<{ id: number }>(db, 'SELECT id FROM users WHERE id = ?', [id]);
  if (!found) fail(404, USER_NOT_FOUND);
  return found.id;
}
