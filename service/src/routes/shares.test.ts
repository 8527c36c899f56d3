// @vitest-environment node
// The share answer, serialised from its schema, keeps its fields and their order; a query
// parameter named twice counts with its last value, as before the schema; refusals keep
// their order (an unknown caption before a wrong flag).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captionDirectLink } from '../content/app-paths.js';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import {
  addCaption,
  makeContentTestApp,
  postPhoto,
  type CaptionSeen,
  type ContentTestApp,
} from '../testing/content-fixtures.js';

describe('POST /api/posts/:postId/captions/:id/share', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  let caption: CaptionSeen;
  beforeAll(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
    // The inner await runs first, since the caption needs the photo's post to exist.
    caption = await addCaption(ada, await postPhoto(ada), 'Share me');
  });
  afterAll(async () => {
    await t.close();
  });

  // A function, because the link depends on the app and the caption, which exist only after
  // beforeAll. The outer facebook and twitter stay false whatever is asked, and the flags sent
  // show up only under requested: answer(0, 0, true, true) expects false outside and true inside.
  const answer = (emails: number, phones: number, facebook: boolean, twitter: boolean) =>
    `{"directLink":"${captionDirectLink(t.app.ctx.publicUrl, caption.postId, caption.id)}",` +
    `"emails":${String(emails)},"phones":${String(phones)},"facebook":false,"twitter":false,` +
    `"requested":{"facebook":${String(facebook)},"twitter":${String(twitter)}}}`;

  // In the second case the last shareEmails holds two addresses split by a comma, so 2 is
  // expected; counting the first value would give 1, and joining both would give 3. The expected
  // texts are functions, called only once the test runs.
  it.each([
    [
      'one of each',
      'shareEmails=a%40example.com&sharePhones=5145550100',
      () => answer(1, 1, false, false),
    ],
    [
      'a repeated list: the last counts',
      'shareEmails=a%40example.com&shareEmails=b%40example.com,c%40example.com',
      () => answer(2, 0, false, false),
    ],
    [
      'a repeated flag: the last counts',
      'postTwitter=false&postTwitter=true&postFacebook=true',
      () => answer(0, 0, true, true),
    ],
  ])('%s', async (_case, query, expected) => {
    const res = await ada.client.send(
      'POST',
      `/api/posts/${String(caption.postId)}/captions/${String(caption.id)}/share?${query}`,
    );
    expect([res.statusCode, res.body]).toEqual([200, expected()]);
  });

  // The first two cases send the same wrong flag and differ only in the caption, so the 404 proves
  // that the caption is looked up before the flags are checked. The ids are functions because
  // caption is still unset when the table is read.
  it.each([
    [
      'a wrong flag',
      () => caption.id,
      'postFacebook=yes',
      400,
      'The parameter postFacebook must be true or false.',
    ],
    [
      'an unknown caption, whatever the flags',
      () => caption.id + 1000,
      'postFacebook=yes',
      404,
      'This caption does not exist.',
    ],
    [
      'a wrong address',
      () => caption.id,
      'shareEmails=nobody',
      422,
      'nobody is not an e-mail address.',
    ],
  ] as const)('refuses %s', async (_case, captionId, query, status, message) => {
    const res = await ada.client.send(
      'POST',
      `/api/posts/${String(caption.postId)}/captions/${String(captionId())}/share?${query}`,
    );
    expect(res.statusCode).toBe(status);
    expect(res.json<{ message: string }>().message).toBe(message);
  });

  it('asks a visitor to sign in', async () => {
    // A new client carries no sign-in of ada's, and the path names a caption that exists, so the
    // 401 can only come from the missing sign-in.
    const res = await t
      .client()
      .send('POST', `/api/posts/${String(caption.postId)}/captions/${String(caption.id)}/share`);
    expect([res.statusCode, res.body]).toEqual([401, 'share this caption']);
  });
});
