// @vitest-environment node
// A route with declared schemas answers what route code answered before: the sign-in check
// first, then the schema's own messages for each refused value, and the answer's fields in
// their order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import { makeContentTestApp, postPhoto, type ContentTestApp } from '../testing/content-fixtures.js';

describe('POST /api/report/inappropriate', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  let postId: number;
  // One app and one account serve the whole block, so rows stored by one test are still there for
  // the next.
  beforeAll(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
    postId = await postPhoto(ada);
  });
  afterAll(async () => {
    await t.close();
  });

  // Placeholder for the real post id: Vitest reads the case table while it collects the tests,
  // before beforeAll has set postId, so a row can't hold the id itself.
  const POST = 'POST';
  it.each([
    ['a list for a body', [1], 400, 'The request body must be a JSON object.'],
    ['no body', undefined, 422, 'Name the post reported.'],
    ['a null body', null, 422, 'Name the post reported.'],
    [
      'a flag given as text',
      { post_id: POST, is_post_problem: 'true' },
      422,
      'is_post_problem must be true or false.',
    ],
    [
      'a flag given as a number',
      { post_id: POST, is_caption_problem: 1 },
      422,
      'is_caption_problem must be true or false.',
    ],
    ['an id that names nothing', { post_id: 'x1' }, 404, 'This post does not exist.'],
  ])('answers %s with %i and its message', async (_case, body, status, message) => {
    // Only an object whose post_id is the placeholder is rewritten. The null, absent and list
    // bodies pass through untouched, as does 'x1', which must reach the route unchanged.
    const payload =
      body && !Array.isArray(body) && body.post_id === POST ? { ...body, post_id: postId } : body;
    // The body is serialised here so that null goes out as the four characters of JSON null, while
    // undefined sends no payload at all.
    const res = await ada.client.request({
      method: 'POST',
      url: '/api/report/inappropriate',
      headers: { 'content-type': 'application/json' },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    });
    expect([res.statusCode, res.json()]).toEqual([status, { message }]);
  });

  it('asks for a sign-in before it looks at the body', async () => {
    // The list would earn a signed-in user a 400, so the 401 shows that the sign-in check comes
    // first.
    const res = await t.client().send('POST', '/api/report/inappropriate', [1]);
    expect([res.statusCode, res.body]).toEqual([401, 'report this caption']);
  });

  it('answers the stored report, fields in their order, nothing the body adds', async () => {
    const res = await ada.client.send('POST', '/api/report/inappropriate', {
      post_id: String(postId),
      is_post_problem: true,
      is_caption_problem: null,
      extra: 'ignored',
    });
    expect(res.statusCode).toBe(200);
    // Compared as raw text because parsing would hide the field order. The id is 1 only as long as
    // no earlier case stores a report.
    expect(res.body).toBe(
      `{"id":1,"reporter_id":${ada.id},"post_id":${postId},"caption_id":null,"is_post_problem":true,"is_caption_problem":false}`,
    );
  });
});
