/**
 * Hashtags: one hashtag, the search (`find` with `keywords`, paged, ordered by "post_count",
 * "popular" or, by default, closeness of the name), the trending ones (most tagged in the
 * last week), the featured ones (`super`), and the signed-in user's follows. Every answer
 * carries `followed` as the viewer sees it; discovery answers also carry `topPosts`.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { hashtagJson, hashtagsJson } from '../content/present-hashtags.js';
import { hashtagOr404, type HashtagRow } from '../content/rows.js';
import { featuredHashtags, hashtagsFollowedBy, searchHashtags } from '../repositories/hashtags.js';
import { fail } from '../services/errors.js';
import { setHashtagFollow, trendingHashtags } from '../services/hashtags.js';
import { asId } from '../services/ids.js';
import { lastText, oneOf, paging } from '../services/query-values.js';
import { viewerOf } from '../services/viewer.js';
import { idParams, idValue, jsonObject } from './schemas/common.js';
import { HashtagAnswer } from './schemas/hashtag.js';
import { queryText } from './schemas/query.js';

/**
 * The orders a client may name in `order`. The default, 'closest', is not among them: the find
 * handler sets it itself when no order is given, so the value passed to searchHashtags can be one
 * that this list does not hold.
 */
export const HASHTAG_ORDERS = ['post_count', 'popular'] as const;
/** Featured hashtags shown at most. */
const FEATURED_COUNT = 50;

/**
 * Each of these values goes through lastText in the handler before use, so the code after it deals
 * with one text or none per parameter.
 */
const FindQuery = Type.Object({
  keywords: queryText,
  order: queryText,
  offset: queryText,
  count: queryText,
});
const Hashtags = { 200: Type.Array(HashtagAnswer) };
const FollowBody = jsonObject({ hashtagId: Type.Optional(idValue) });
const FollowAnswer = {
  200: Type.Object({
    id: Type.Integer(),
    hashtagId: Type.Integer(),
    followed: Type.Boolean(),
    followersCount: Type.Integer(),
  }),
};
/**
 * Routes with these options pass `request.viewer` on as it is, signed in or not; the routes that
 * set `signIn` take their account from viewerOf instead.
 */
const anyone = { viewer: 'ifSignedIn', transaction: 'readOnly' } as const;

/**
 * Both `id` and `hashtagId` carry the hashtag's id. The followers count is read from the row as
 * given, so both callers hand over the row that setHashtagFollow returns, not the one they looked
 * up before the change.
 */
const followAnswer = (hashtag: HashtagRow, followed: boolean) => ({
  id: hashtag.id,
  hashtagId: hashtag.id,
  followed,
  followersCount: hashtag.followers_count,
});

export function hashtagRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const topPosts = { topPosts: true };

  typed.get(
    '/api/hashtags/find',
    { schema: { querystring: FindQuery, response: Hashtags }, config: anyone },
    (request) => {
      const { query } = request;
      // The order of steps matters: spaces go first so that a leading "#" is found, then one "#"
      // is dropped, then the rest is cut to 100 characters. "  #sunset " becomes "sunset", while
      // "##a" keeps its second "#" and "# a" keeps the space after it. Missing keywords become an
      // empty text.
      const keywords = (lastText(query.keywords) ?? '').trim().replace(/^#/, '').slice(0, 100);
      const page = paging({ offset: lastText(query.offset), count: lastText(query.count) });
      const order = lastText(query.order);
      // An empty `order` counts as none, because the test is for a truthy text: both give
      // 'closest'. Any other text is checked by oneOf against HASHTAG_ORDERS.
      const search = {
        keywords,
        order: order ? oneOf(order, HASHTAG_ORDERS, 'order', 'post_count') : ('closest' as const),
        ...page,
      };
      return hashtagsJson(ctx, searchHashtags(ctx.db, search), request.viewer, topPosts);
    },
  );

  typed.get(
    '/api/hashtags/trending',
    { schema: { response: Hashtags }, config: anyone },
    (request) => hashtagsJson(ctx, trendingHashtags(ctx), request.viewer, topPosts),
  );

  typed.get('/api/hashtags/super', { schema: { response: Hashtags }, config: anyone }, (request) =>
    hashtagsJson(ctx, featuredHashtags(ctx.db, FEATURED_COUNT), request.viewer, topPosts),
  );

  typed.get(
    '/api/hashtags/followings',
    { schema: { response: Hashtags }, config: { signIn: 'continue', transaction: 'readOnly' } },
    (request) => {
      const viewer = viewerOf(request);
      // No topPosts here, unlike the find, trending and super lists.
      return hashtagsJson(ctx, hashtagsFollowedBy(ctx.db, viewer.id), viewer);
    },
  );

  typed.post(
    '/api/hashtags/followings',
    {
      schema: { body: FollowBody, response: FollowAnswer },
      config: { signIn: 'follow this hashtag', transaction: 'writes' },
    },
    (request) => {
      const viewer = viewerOf(request);
      const raw = request.body.hashtagId;
      // An id that asId cannot read is answered 422 here; one that reads well but names no hashtag
      // gets its 404 from hashtagOr404 on the next line.
      if (asId(raw) === null) fail(422, 'Name the hashtag to follow by its id.');
      const hashtag = setHashtagFollow(ctx, viewer.id, hashtagOr404(ctx.db, raw), true);
      return followAnswer(hashtag, true);
    },
  );

  typed.delete(
    '/api/hashtags/followings/:id',
    {
      schema: { params: idParams, response: FollowAnswer },
      config: { signIn: 'continue', transaction: 'writes' },
    },
    (request) => {
      // The id comes from the path, so there is no separate 422 as in the POST: hashtagOr404 alone
      // decides whether it names a hashtag.
      const hashtag = hashtagOr404(ctx.db, request.params.id);
      return followAnswer(setHashtagFollow(ctx, viewerOf(request).id, hashtag, false), false);
    },
  );

  // Fastify prefers a fixed path to a parameter, whatever the order of registration, so "find",
  // "trending", "super" and "followings" reach their own handlers and are not read as an id here.
  typed.get(
    '/api/hashtags/:id',
    { schema: { params: idParams, response: { 200: HashtagAnswer } }, config: anyone },
    (request) =>
      hashtagJson(ctx, hashtagOr404(ctx.db, request.params.id), request.viewer, topPosts),
  );
}
