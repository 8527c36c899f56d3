/**
 * Changes to posts, captions and likes, with the counters they keep (a post's captions,
 * likes and latest caption time; a caption's likes) and the notifications they cause: a new
 * caption tells the photo's owner ("caption"), a like tells the caption's author ("like").
 */
import type { AppContext } from '../context.js';
import { one, run, transaction } from '../db/query.js';
import { recordNotification } from './notifications.js';
import { findCaption, type CaptionGeometry, type CaptionRow, type PostRow } from './rows.js';

export interface NewCaption extends CaptionGeometry {
  postId: number;
  userId: number;
  text: string;
  burnedUrlImage: string | null;
  originatingCaptionId: number | null;
  /** Hashtags attached at creation. */
  hashtagIds?: readonly number[];
  /** Creation time; the clock's when absent (the seeder backdates). */
  at?: number;
}

export function createPost(
  ctx: AppContext,
  userId: number,
  urlImage: string,
  at = ctx.clock(),
): number {
  return run(
    ctx.db,
    'INSERT INTO posts (user_id, url_image, created_at, last_caption_at) VALUES (?, ?, ?, ?)',
    [userId, urlImage, at, at],
  ).lastInsertRowid;
}

/** Links a hashtag to a caption (once) and counts it; true when the link is new. */
export function linkHashtag(
  ctx: AppContext,
  caption: Pick<CaptionRow, 'id' | 'post_id'>,
  hashtagId: number,
  byUserId: number | null,
  at = ctx.clock(),
): boolean {
  const { changes } = run(
    ctx.db,
    `INSERT OR IGNORE INTO caption_hashtags (caption_id, hashtag_id, post_id, created_by, created_at)
     VALUES (?, ?, ?, ?, ?)`,
    [caption.id, hashtagId, caption.post_id, byUserId, at],
  );
  if (changes > 0) {
    run(ctx.db, 'UPDATE hashtags SET captions_count = captions_count + 1 WHERE id = ?', [
      hashtagId,
    ]);
  }
  return changes > 0;
}

/**
 * Tags a caption with a hashtag on behalf of `byUserId`; a new link tells the photo's owner
 * ("tag"). True when the link is new.
 */
export function tagCaption(
  ctx: AppContext,
  post: Pick<PostRow, 'id' | 'user_id'>,
  caption: Pick<CaptionRow, 'id' | 'post_id'>,
  hashtagId: number,
  byUserId: number,
): boolean {
  const added = linkHashtag(ctx, caption, hashtagId, byUserId);
  if (added) {
    recordNotification(ctx, {
      userId: post.user_id,
      triggerUserId: byUserId,
      type: 'tag',
      postId: post.id,
      captionId: caption.id,
    });
  }
  return added;
}

/** Mentions `userId` in the caption (once) and tells them ("mention"); gives the mention's id. */
export function mentionUser(
  ctx: AppContext,
  caption: Pick<CaptionRow, 'id' | 'post_id'>,
  userId: number,
  byUserId: number,
): number {
  run(
    ctx.db,
    `INSERT OR IGNORE INTO caption_mentions (caption_id, user_id, created_by, created_at)
     VALUES (?, ?, ?, ?)`,
    [caption.id, userId, byUserId, ctx.clock()],
  );
  const mention = one<{ id: number }>(
    ctx.db,
    'SELECT id FROM caption_mentions WHERE caption_id = ? AND user_id = ?',
    [caption.id, userId],
  );
  if (!mention) throw new Error('mention not found after insert');
  recordNotification(ctx, {
    userId,
    triggerUserId: byUserId,
    type: 'mention',
    postId: caption.post_id,
    captionId: caption.id,
  });
  return mention.id;
}

export function unlinkHashtag(ctx: AppContext, captionId: number, hashtagId: number): boolean {
  const { changes } = run(
    ctx.db,
    'DELETE FROM caption_hashtags WHERE caption_id = ? AND hashtag_id = ?',
    [captionId, hashtagId],
  );
  if (changes > 0) {
    run(ctx.db, 'UPDATE hashtags SET captions_count = MAX(captions_count - 1, 0) WHERE id = ?', [
      hashtagId,
    ]);
  }
  return changes > 0;
}

export function createCaption(ctx: AppContext, post: PostRow, c: NewCaption): CaptionRow {
  return transaction(ctx.db, () => {
    const at = c.at ?? ctx.clock();
    const id = run(
      ctx.db,
      `INSERT INTO captions (post_id, user_id, text, position, vx, vy, tx, bx, by, ax, ay,
         burned_url_image, originating_caption_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        post.id,
        c.userId,
        c.text,
        c.position,
        c.vx,
        c.vy,
        c.tx,
        c.bx,
        c.by,
        c.ax,
        c.ay,
        c.burnedUrlImage,
        c.originatingCaptionId,
        at,
      ],
    ).lastInsertRowid;
    run(
      ctx.db,
      `UPDATE posts SET captions_count = captions_count + 1,
         last_caption_at = MAX(last_caption_at, ?) WHERE id = ?`,
      [at, post.id],
    );
    for (const hashtagId of c.hashtagIds ?? [])
      linkHashtag(ctx, { id, post_id: post.id }, hashtagId, c.userId, at);
    recordNotification(ctx, {
      userId: post.user_id,
      triggerUserId: c.userId,
      type: 'caption',
      postId: post.id,
      captionId: id,
    });
    const row = findCaption(ctx.db, id);
    if (!row) throw new Error('new caption not found');
    return row;
  });
}
