// @vitest-environment node
// The likes answer, serialised from its schema, is byte for byte what the caption presenter
// gives, the owner's own fields among the likers included.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findCaption } from '../content/rows.js';
import { captionJson } from '../content/present-captions.js';
import {
  addCaption,
  makeContentTestApp,
  postPhoto,
  type CaptionSeen,
  type ContentTestApp,
} from '../testing/content-fixtures.js';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import { findUserById } from '../users/user-row.js';

// The cases share one caption and its likes, so those that change them must run in the order
// written.
describe('/api/captions/:id/likes', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  let bob: SignedIn;
  let caption: CaptionSeen;
  beforeAll(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
    bob = await signUpByEmail(t, 'bob');
    caption = await addCaption(ada, await postPhoto(ada), 'Like me');
  });
  afterAll(async () => {
    await t.close();
  });

  /** What the presenter makes of the caption for `who`, in the answer's four fields. */
  const presented = (who: SignedIn) => {
    const { ctx } = t.app;
    // Read afresh at each call, so `presented` has to be called after the request whose answer it
    // is compared with.
    const row = findCaption(ctx.db, caption.id);
    const viewer = findUserById(ctx.db, who.id) ?? null;
    if (!row || !viewer) throw new Error('caption or viewer missing');
    // The order of these four fields matters: the texts are compared whole, and the route's schema
    // lists the fields in this same order.
    const { id, liked, likesCount, likesUsers } = captionJson(ctx, row, { viewer });
    return JSON.stringify({ id, liked, likesCount, likesUsers });
  };

  // Each count builds on the row before: 1, then 2, still 2 when bob repeats his like, and 1 once
  // ada's is gone. Run alone, a later row would find another count.
  it.each([
    ['ada likes her own caption', 'ada', 'POST', 1],
    ['bob likes it too', 'bob', 'POST', 2],
    ['bob likes it again: nothing changes', 'bob', 'POST', 2],
    ['ada takes hers back', 'ada', 'DELETE', 1],
  ] as const)('%s', async (_case, who, method, count) => {
    const member = who === 'ada' ? ada : bob;
    const res = await member.client.send(method, `/api/captions/${caption.id}/likes`);
    expect(res.statusCode).toBe(200);
    expect(res.json<{ likesCount: number }>().likesCount).toBe(count);
    // Presented for the member who sent the request, since `liked` and the fields shown of each
    // liker depend on who is looking.
    expect(res.body).toBe(presented(member));
  });

  // The signed-out answer is the route's `signIn` text itself as the body, not a JSON object with
  // a message, and it differs between the two methods.
  it.each([
    ['POST', 401, 'like this caption'],
    ['DELETE', 401, 'continue'],
  ] as const)('%s signed out answers %i "%s"', async (method, status, body) => {
    const res = await t.client().send(method, `/api/captions/${caption.id}/likes`);
    expect([res.statusCode, res.body]).toEqual([status, body]);
  });

  // Sent by a signed-in member, as a signed-out request would get 401 before the caption is looked
  // up.
  it('answers 404 for a caption that does not exist', async () => {
    const res = await bob.client.send('POST', '/api/captions/99999/likes');
    expect([res.statusCode, res.json()]).toEqual([
      404,
      { message: 'This caption does not exist.' },
    ]);
  });
});
