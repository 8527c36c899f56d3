/**
 * The JSON form of hashtags: counts, the viewer's follow state (null when nobody is signed
 * in) and, for search and discovery answers, a few recent photos under the hashtag.
 */
import type { AppContext } from '../context.js';
import { followedAmong, latestPhotosTagged } from '../repositories/hashtags.js';
import type { UserRow } from '../users/user-row.js';
import type { HashtagRow } from './rows.js';

export interface TopPostJson {
  id: number;
  urlImage: string;
}

export interface HashtagJson {
  id: number;
  name: string;
  followersCount: number;
  captionsCount: number;
  followed: boolean | null;
  /**
   * Present only when the caller asked for photos; otherwise the key is absent, not an empty list.
   */
  topPosts?: TopPostJson[];
}

/** Photos shown as a hashtag's preview row. */
export const TOP_POSTS = 8;

export function topPostsOf(ctx: AppContext, hashtagId: number): TopPostJson[] {
  return latestPhotosTagged(ctx.db, hashtagId, TOP_POSTS).map((r) => ({
    id: r.id,
    urlImage: r.url_image,
  }));
}

export function hashtagsJson(
  ctx: AppContext,
  rows: readonly HashtagRow[],
  viewer: UserRow | null,
  options: { topPosts?: boolean } = {},
): HashtagJson[] {
  if (rows.length === 0) return [];
  const followed = viewer
    ? followedAmong(
        ctx.db,
        viewer.id,
        rows.map((r) => r.id),
      )
    : null;
  return rows.map((row) => {
    const json: HashtagJson = {
      id: row.id,
      name: row.name,
      followersCount: row.followers_count,
      captionsCount: row.captions_count,
      followed: followed ? followed.has(row.id) : null,
    };
    if (options.topPosts) json.topPosts = topPostsOf(ctx, row.id);
    return json;
  });
}

export function hashtagJson(
  ctx: AppContext,
  row: HashtagRow,
  viewer: UserRow | null,
  options: { topPosts?: boolean } = {},
): HashtagJson {
  const [json] = hashtagsJson(ctx, [row], viewer, options);
  // One row in gives one answer out; the check also narrows the type, so callers get no undefined.
  if (!json) throw new Error('hashtagsJson gave no answer for one row');
  return json;
}
