/**
 * Posts: the feeds (own, global, a user's, a hashtag's), one post, a new post, and the
 * post's photo streamed from this origin (the caption editor reads its pixels back, which a
 * browser allows only for same-origin pictures).
 *
 * Feed answers are arrays of posts, each with `totalCaptions` and its first `captionsCount`
 * captions; a post answer leaves out the caption named by `excludeCaptionId`.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../http/errors.js';
import { currentUser, requireUser } from '../http/session.js';
import { bodyObject, queryObject } from '../http/validate.js';
import { createPost } from './caption-store.js';
import { sendUploadFile } from './file-routes.js';
import { captionsPerPost, optionalId, postPage } from './paging.js';
import { globalPosts, hashtagPosts, ownFeedPosts, userPosts } from './post-queries.js';
import { postsJson } from './present-posts.js';
import { findPost, hashtagOr404, postOr404, userIdOr404 } from './rows.js';
import { uploadOfUrl } from './upload-store.js';

export function postRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  // Each feed answer reads in one read transaction (the route's transaction option).
  app.get('/api/posts', { config: { transaction: 'readOnly' } }, (request) => {
    const viewer = requireUser(request);
    const query = queryObject(request);
    const posts = ownFeedPosts(ctx.db, viewer.id, postPage(query));
    return postsJson(ctx, posts, { viewer, captionsCount: captionsPerPost(query) });
  });

  app.get('/api/posts/global', { config: { transaction: 'readOnly' } }, (request) => {
    const query = queryObject(request);
    return postsJson(ctx, globalPosts(ctx.db, postPage(query)), {
      viewer: currentUser(request),
      captionsCount: captionsPerPost(query),
    });
  });

  app.get<{ Params: { id: string } }>(
    '/api/posts/:id',
    { config: { transaction: 'readOnly' } },
    (request) => {
      const post = postOr404(ctx.db, request.params.id);
      const query = queryObject(request);
      const exclude = optionalId(query.excludeCaptionId, 'excludeCaptionId');
      const [json] = postsJson(ctx, [post], {
        viewer: currentUser(request),
        captionsCount: captionsPerPost(query),
        excludeCaptionId: exclude,
      });
      return json;
    },
  );

  // The upload is checked in the transaction that makes it a post.
  app.post('/api/posts', { config: { transaction: 'writes' } }, (request) => {
    const viewer = requireUser(request, 'post a photo');
    const body = bodyObject(request);
    const upload = typeof body.urlImage === 'string' ? uploadOfUrl(ctx, body.urlImage) : undefined;
    if (upload?.kind !== 'post' || upload.user_id !== viewer.id) {
      fail(422, 'The photo must be one you uploaded to /api/upload/post.');
    }
    const post = findPost(ctx.db, createPost(ctx, viewer.id, `/uploads/${upload.file_name}`));
    if (!post) throw new Error('new post not found');
    const [json] = postsJson(ctx, [post], { viewer, captionsCount: 0 });
    return json;
  });

  app.get<{ Params: { id: string } }>(
    '/api/users/:id/posts',
    { config: { transaction: 'readOnly' } },
    (request) => {
      const userId = userIdOr404(ctx.db, request.params.id);
      const query = queryObject(request);
      return postsJson(ctx, userPosts(ctx.db, userId, postPage(query)), {
        viewer: currentUser(request),
        captionsCount: captionsPerPost(query),
        source: { kind: 'author', userId },
      });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/hashtags/:id/posts',
    { config: { transaction: 'readOnly' } },
    (request) => {
      const hashtag = hashtagOr404(ctx.db, request.params.id);
      const query = queryObject(request);
      return postsJson(ctx, hashtagPosts(ctx.db, hashtag, postPage(query)), {
        viewer: currentUser(request),
        captionsCount: captionsPerPost(query),
        source: { kind: 'hashtag', hashtagId: hashtag.id },
      });
    },
  );

  app.get<{ Params: { id: string } }>('/api/posts/:id/image', (request, reply) => {
    const post = postOr404(ctx.db, request.params.id);
    const upload = uploadOfUrl(ctx, post.url_image);
    if (!upload) fail(404, 'This photo is not available.');
    return sendUploadFile(ctx, reply, upload);
  });
}
