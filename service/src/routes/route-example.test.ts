// @vitest-environment node
// The worked example of the README's "Service" section, kept here so that it compiles and
// runs: saved posts, a repository with its SQL, a route module with its schemas, sign-in and
// transaction options, and its test. A real resource splits this file as the README shows
// (repositories/saved-posts.ts, routes/saved-posts.ts with its entry in routes/index.ts,
// routes/saved-posts.test.ts) and adds its table as a migration.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postOr404 } from '../content/rows.js';
import type { Db } from '../db/open.js';
import { all, run } from '../db/query.js';
import { viewerOf } from '../services/viewer.js';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import { makeContentTestApp, postPhoto, type ContentTestApp } from '../testing/content-fixtures.js';
import { idValue, jsonObject } from './schemas/common.js';
import { refusing } from './schemas/refusal.js';

// repositories/saved-posts.ts: all the SQL of the resource, typed rows out.
function savePost(db: Db, userId: number, postId: number, at: number): void {
  run(db, 'INSERT OR IGNORE INTO saved_posts (user_id, post_id, saved_at) VALUES (?, ?, ?)', [
    userId,
    postId,
    at,
  ]);
}
function savedPostIds(db: Db, userId: number): number[] {
  return all<{ post_id: number }>(
    db,
    'SELECT post_id FROM saved_posts WHERE user_id = ? ORDER BY saved_at DESC, post_id DESC',
    [userId],
  ).map((row) => row.post_id);
}

// routes/saved-posts.ts: schemas, options, short handlers.
const SaveBody = jsonObject({
  post_id: refusing(422, 'Name the post to save.', idValue),
});
const SavedAnswer = Type.Object({ post_ids: Type.Array(Type.Integer()) });

function savedPostRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  typed.post(
    '/api/saved-posts',
    {
      schema: { body: SaveBody, response: { 200: SavedAnswer } },
      config: { signIn: 'save this post', transaction: 'writes' },
    },
    (request) => {
      const viewer = viewerOf(request);
      const post = postOr404(ctx.db, request.body.post_id);
      savePost(ctx.db, viewer.id, post.id, ctx.clock());
      return { post_ids: savedPostIds(ctx.db, viewer.id) };
    },
  );
  typed.get(
    '/api/saved-posts',
    { schema: { response: { 200: SavedAnswer } }, config: { signIn: 'continue' } },
    (request) => ({ post_ids: savedPostIds(ctx.db, viewerOf(request).id) }),
  );
}

// routes/saved-posts.test.ts
describe('saved posts, the worked example', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  let postId: number;
  beforeAll(async () => {
    t = await makeContentTestApp({ extraRoutes: [savedPostRoutes] });
    run(
      t.app.ctx.db,
      'CREATE TABLE saved_posts (user_id INTEGER NOT NULL, post_id INTEGER NOT NULL, saved_at INTEGER NOT NULL, PRIMARY KEY (user_id, post_id))',
    );
    ada = await signUpByEmail(t, 'ada');
    postId = await postPhoto(ada);
  });
  afterAll(async () => {
    await t.close();
  });

  it('saves a post once and lists it', async () => {
    for (let i = 0; i < 2; i++) {
      const res = await ada.client.send('POST', '/api/saved-posts', { post_id: postId });
      expect(res.body).toBe(`{"post_ids":[${postId}]}`);
    }
    expect((await ada.client.get('/api/saved-posts')).json()).toEqual({ post_ids: [postId] });
  });

  it.each([
    [{}, 422, 'Name the post to save.'],
    [{ post_id: 99999 }, 404, 'This post does not exist.'],
    ['saved', 400, 'The request body must be a JSON object.'],
  ])('refuses %j with %i', async (body, status, message) => {
    const res = await ada.client.send('POST', '/api/saved-posts', body);
    expect([res.statusCode, res.json()]).toEqual([status, { message }]);
  });

  it('asks who saves', async () => {
    const res = await t.client().send('POST', '/api/saved-posts', { post_id: postId });
    expect([res.statusCode, res.body]).toEqual([401, 'save this post']);
  });
});
