/**
 * Captions of a post: the list (paged, leaving out `excludeCaptionsId`), one caption, a new
 * caption (answering another one with `originatingCaptionId`), the hashtag view (only the
 * post's captions under that hashtag, each with the hashtag as its context) and the profile
 * view (the profile owner's captions first, then the others).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from '../http/errors.js';
import { currentUser, requireUser } from '../http/session.js';
import { bodyObject, paging, queryList, queryObject } from '../http/validate.js';
import { readNewCaption } from './caption-input.js';
import {
  authorFirstCaptionsOfPost,
  captionsOfPost,
  hashtagCaptionsOfPost,
  type CaptionPage,
} from './caption-queries.js';
import { createCaption } from './caption-store.js';
import { captionOrder, idList, MAX_CAPTIONS_PAGE, optionalId } from './paging.js';
import { captionJson, captionsJson } from './present-captions.js';
import {
  captionOr404,
  findCaption,
  findHashtag,
  hashtagOr404,
  postOr404,
  userIdOr404,
} from './rows.js';

/**
 * Builds the page that the three list routes share. `paging` supplies the offset and count, and
 * ids given under either spelling of the exclusion parameter are merged into one list, so a client
 * may use both in one request.
 */
function captionPage(request: FastifyRequest): CaptionPage {
  const query = queryObject(request);
  return {
    ...paging(query, MAX_CAPTIONS_PAGE, 10),
    order: captionOrder(query),
    exclude: idList(
      [...queryList(request, 'excludeCaptionsId'), ...queryList(request, 'excludeCaptionId')],
      'excludeCaptionsId',
    ),
  };
}

export function captionRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  // Each list answer reads in one read transaction (the route's transaction option).
  app.get<{ Params: { postId: string } }>(
    '/api/posts/:postId/captions',
    { config: { transaction: 'readOnly' } },
    (request) => {
      const post = postOr404(ctx.db, request.params.postId);
      const rows = captionsOfPost(ctx.db, post.id, captionPage(request));
      return captionsJson(ctx, rows, { viewer: currentUser(request) });
    },
  );

  app.get<{ Params: { postId: string; id: string } }>(
    '/api/posts/:postId/captions/:id',
    { config: { transaction: 'readOnly' } },
    (request) => {
      const post = postOr404(ctx.db, request.params.postId);
      const caption = captionOr404(ctx.db, request.params.id, post);
      return captionJson(ctx, caption, { viewer: currentUser(request) });
    },
  );

  // The post, the caption answered and the hashtags are checked in the transaction that
  // saves the caption, so none of them can go between the check and the save.
  app.post<{ Params: { postId: string } }>(
    '/api/posts/:postId/captions',
    { config: { transaction: 'writes' } },
    (request) => {
      const viewer = requireUser(request, 'add a caption');
      const post = postOr404(ctx.db, request.params.postId);
      const originatingId = optionalId(
        queryObject(request).originatingCaptionId,
        'originatingCaptionId',
      );
      if (originatingId !== null) {
        const originating = findCaption(ctx.db, originatingId);
        if (originating?.post_id !== post.id) {
          fail(422, 'The caption this one answers is not a caption of this photo.');
        }
      }
      const input = readNewCaption(ctx, bodyObject(request), post.id, viewer.id, originatingId);
      for (const id of input.hashtagIds ?? []) {
        if (!findHashtag(ctx.db, id)) fail(422, 'This hashtag does not exist.');
      }
      const caption = createCaption(ctx, post, input);
      return captionJson(ctx, caption, { viewer });
    },
  );

  app.get<{ Params: { hashtagId: string; postId: string } }>(
    '/api/hashtags/:hashtagId/posts/:postId/captions',
    { config: { transaction: 'readOnly' } },
    (request) => {
      const hashtag = hashtagOr404(ctx.db, request.params.hashtagId);
      const post = postOr404(ctx.db, request.params.postId);
      const rows = hashtagCaptionsOfPost(ctx.db, hashtag.id, post.id, captionPage(request));
      return captionsJson(ctx, rows, {
        viewer: currentUser(request),
        contextHashtagId: hashtag.id,
      });
    },
  );

  app.get<{ Params: { userId: string; postId: string } }>(
    '/api/users/:userId/posts/:postId/captions',
    { config: { transaction: 'readOnly' } },
    (request) => {
      const userId = userIdOr404(ctx.db, request.params.userId);
      const post = postOr404(ctx.db, request.params.postId);
      const rows = authorFirstCaptionsOfPost(ctx.db, userId, post.id, captionPage(request));
      return captionsJson(ctx, rows, { viewer: currentUser(request) });
    },
  );
}
