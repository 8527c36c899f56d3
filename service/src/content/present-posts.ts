/**
 * The JSON form of posts: the photo, its owner, `totalCaptions` and its first captions.
 * Which captions come first depends on where the post is shown: in a hashtag feed only
 * those under the hashtag (the client asks for the others itself), on a profile the
 * profile owner's, elsewhere the newest.
 */
import type { AppContext } from '../context.js';
import type { UserJson } from '../users/user-json.js';
import type { UserRow } from '../users/user-row.js';
import { firstCaptionsOfPosts, type CaptionPage, type CaptionSource } from './caption-queries.js';
import { displayDate, isoDate } from './display-date.js';
import { personOf } from './people.js';
import { captionsWithPeople, type CaptionJson } from './present-captions.js';
import type { PostRow } from './rows.js';

export interface PostJson {
  id: number;
  user: UserJson;
  urlImage: string;
  captions: CaptionJson[];
  totalCaptions: number;
  displayDate: string;
  createdAt: string | null;
}

export interface PresentPostsOptions {
  viewer: UserRow | null;
  /** How many captions each post carries. */
  captionsCount: number;
  excludeCaptionId?: number | null;
  source?: CaptionSource;
}

export function postsJson(
  ctx: AppContext,
  posts: readonly PostRow[],
  options: PresentPostsOptions,
): PostJson[] {
  if (posts.length === 0) return [];
  const source = options.source ?? { kind: 'post' };
  const page: CaptionPage = {
    offset: 0,
    count: options.captionsCount,
    order: 'recent',
    exclude: options.excludeCaptionId ? [options.excludeCaptionId] : [],
  };
  const firstOf = firstCaptionsOfPosts(
    ctx.db,
    source,
    posts.map((p) => p.id),
    page,
  );
  const perPost = posts.map((p) => firstOf.get(p.id) ?? []);
  const { captions, people: owners } = captionsWithPeople(
    ctx,
    perPost.flat(),
    {
      viewer: options.viewer,
      postImages: new Map(posts.map((p) => [p.id, p.url_image])),
      contextHashtagId: source.kind === 'hashtag' ? source.hashtagId : null,
    },
    posts.map((p) => p.user_id),
  );
  const captionById = new Map(captions.map((c) => [c.id, c]));
  const now = ctx.clock();
  return posts.map((p, i) => ({
    id: p.id,
    user: personOf(owners, p.user_id),
    urlImage: p.url_image,
    captions: (perPost[i] ?? []).flatMap((c) => {
      const json = captionById.get(c.id);
      return json ? [json] : [];
    }),
    totalCaptions: p.captions_count,
    displayDate: displayDate(p.created_at, now),
    createdAt: isoDate(p.created_at),
  }));
}
