/**
 * Hashtags: one hashtag, the search (`find` with `keywords`, paged, ordered by "post_count",
 * "popular" or, by default, closeness of the name), the trending ones (most tagged in the
 * last week), the featured ones (`super`), and the signed-in user's follows. Every answer
 * carries `followed` as the viewer sees it; discovery answers also carry `topPosts`.
 */
import type { FastifyInstance } from 'fastify';
import { all } from '../db/query.js';
import { requireUser, currentUser } from '../http/session.js';
import { fail } from '../http/errors.js';
import { asId, bodyObject, oneOf, paging, queryObject } from '../http/validate.js';
import { setHashtagFollow } from './hashtag-store.js';
import { hashtagJson, hashtagsJson } from './present-hashtags.js';
import { hashtagOr404, type HashtagRow } from './rows.js';

/**
 * The order values a client may name; oneOf refuses others, and each value here needs a key of the
 * same name in FIND_ORDER_BY.
 */
export const HASHTAG_ORDERS = ['post_count', 'popular'] as const;
export const TRENDING_COUNT = 10;
export const TRENDING_DAYS = 7;
const DAY = 24 * 60 * 60 * 1000;

const FIND_ORDER_BY = {
  post_count: 'captions_count DESC, followers_count DESC, name',
  popular: 'followers_count DESC, captions_count DESC, name',
  closest:
    "(name = @keywords) DESC, (name LIKE @prefix ESCAPE '\\') DESC, captions_count DESC, name",
} as const;

/**
 * Puts a backslash before %, _ and the backslash itself, so that typed wildcards match themselves:
 * a_b becomes a\_b. This works only in a LIKE that declares the backslash as its ESCAPE character.
 */
function likeEscaped(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export function hashtagRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.get('/api/hashtags/find', (request) => {
    const query = queryObject(request);
    // With no keywords the pattern becomes %%, which matches any name, so an empty search pages
    // through all hashtags.
    const keywords = (query.keywords ?? '').trim().replace(/^#/, '').slice(0, 100);
    const { offset, count } = paging(query, 50, 10);
    const order = oneOf(query.order, HASHTAG_ORDERS, 'order', 'post_count');
    // Looks at the raw query.order, since order has already fallen back to post_count when none
    // was given and cannot tell the two cases apart.
    const orderBy = query.order ? FIND_ORDER_BY[order] : FIND_ORDER_BY.closest;
    const rows = all<HashtagRow>(
      ctx.db,
      `SELECT * FROM hashtags WHERE name LIKE @contains ESCAPE '\\'
        ORDER BY ${orderBy} LIMIT @count OFFSET @offset`,
      {
        keywords,
        prefix: `${likeEscaped(keywords)}%`,
        contains: `%${likeEscaped(keywords)}%`,
        count,
        offset,
      },
    );
    return hashtagsJson(ctx, rows, currentUser(request), { topPosts: true });
  });

  app.get('/api/hashtags/trending', (request) => {
    const since = ctx.clock() - TRENDING_DAYS * DAY;
    // Uses are counted per hashtag inside the window first, then joined to the rows. Equal counts
    // go by all-time use, then by the lower id.
    const trending = all<HashtagRow>(
      ctx.db,
      `SELECT h.* FROM (
         SELECT hashtag_id, COUNT(*) AS n FROM caption_hashtags WHERE created_at >= ?
          GROUP BY hashtag_id
       ) recent JOIN hashtags h ON h.id = recent.hashtag_id
       ORDER BY recent.n DESC, h.captions_count DESC, h.id LIMIT ?`,
      [since, TRENDING_COUNT],
    );
    // A quiet week still shows something: the most used hashtags fill the list.
    const filler =
      trending.length < TRENDING_COUNT
        ? all<HashtagRow>(
            ctx.db,
            `SELECT * FROM hashtags WHERE captions_count > 0
               AND id NOT IN (SELECT value FROM json_each(?))
             ORDER BY captions_count DESC, id LIMIT ?`,
            [JSON.stringify(trending.map((h) => h.id)), TRENDING_COUNT - trending.length],
          )
        : [];
    // With 3 trending hashtags the filler asks for 7 more and leaves out those 3 ids, so nothing
    // is listed twice.
    return hashtagsJson(ctx, [...trending, ...filler], currentUser(request), { topPosts: true });
  });

  app.get('/api/hashtags/super', (request) => {
    const rows = all<HashtagRow>(
      ctx.db,
      'SELECT * FROM hashtags WHERE featured = 1 ORDER BY followers_count DESC, name LIMIT 50',
    );
    return hashtagsJson(ctx, rows, currentUser(request), { topPosts: true });
  });

  app.get('/api/hashtags/followings', (request) => {
    const viewer = requireUser(request);
    const rows = all<HashtagRow>(
      ctx.db,
      `SELECT h.* FROM hashtag_follows f JOIN hashtags h ON h.id = f.hashtag_id
        WHERE f.user_id = ? ORDER BY h.name`,
      [viewer.id],
    );
    return hashtagsJson(ctx, rows, viewer);
  });

  // The count is read from the row passed in, so callers must hand over the row setHashtagFollow
  // returns, not the one loaded before the change.
  const followAnswer = (hashtag: HashtagRow, followed: boolean) => ({
    id: hashtag.id,
    hashtagId: hashtag.id,
    followed,
    followersCount: hashtag.followers_count,
  });

  app.post('/api/hashtags/followings', (request) => {
    const viewer = requireUser(request, 'follow this hashtag');
    const raw = bodyObject(request).hashtagId;
    // Checked before the lookup so that a malformed id in the body answers 422, while a
    // well-formed id that no hashtag has answers 404.
    if (asId(raw) === null) fail(422, 'Name the hashtag to follow by its id.');
    const hashtag = hashtagOr404(ctx.db, raw);
    return followAnswer(setHashtagFollow(ctx, viewer.id, hashtag, true), true);
  });

  app.delete<{ Params: { id: string } }>('/api/hashtags/followings/:id', (request) => {
    const viewer = requireUser(request);
    const hashtag = hashtagOr404(ctx.db, request.params.id);
    return followAnswer(setHashtagFollow(ctx, viewer.id, hashtag, false), false);
  });

  // Fastify prefers a fixed path to a parameter, so find, trending, super and followings do not
  // land here as ids, wherever this route is registered.
  app.get<{ Params: { id: string } }>('/api/hashtags/:id', (request) =>
    hashtagJson(ctx, hashtagOr404(ctx.db, request.params.id), currentUser(request), {
      topPosts: true,
    }),
  );
}
