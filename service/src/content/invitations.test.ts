/*
 * Checks inviting people, reporting content and crediting the inviter when someone signs up. There
 * are three groups, each with its own app, so the invitation limit of 2 in the second cannot
 * affect the others. Requests go through the HTTP routes, and the effects are then read from the
 * outbox, the follow list or the database tables. Within a group the tests share accounts and
 * rows, so some of them first remove what an earlier case left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { all, run } from '../db/query.js';
import { lastMessageTo, lastPin, signUpByEmail, type SignedIn } from '../testing/accounts.js';
import { makeTestApp, type TestApp } from '../testing/test-app.js';
import {
  addCaption,
  makeContentTestApp,
  postPhoto,
  type CaptionSeen,
  type ContentTestApp,
} from '../testing/content-fixtures.js';

describe('invitations and reports', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  let bob: SignedIn;
  let postId: number;
  let caption: CaptionSeen;

  beforeAll(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
    bob = await signUpByEmail(t, 'bob');
    // Stored in the international form, so that the spaced local number "514 555 0123" used below
    // has to be converted to +15145550123 before it can match bob.
    run(t.app.ctx.db, 'UPDATE users SET phone = ? WHERE id = ?', ['+15145550123', bob.id]);
    postId = await postPhoto(bob);
    caption = await addCaption(bob, postId, 'Report me');
  });
  afterAll(async () => {
    await t.close();
  });

  const invite = (body: Record<string, unknown>) => ada.client.send('POST', '/api/invite', body);

  it.each([
    [
      'an e-mail address',
      { name: 'Nina', email: 'nina@example.com', phone: null },
      'nina@example.com',
    ],
    ['a local phone number', { name: 'Pat', email: null, phone: '(514) 555-0177' }, '+15145550177'],
  ])('invites someone new by %s: 204 and a message in the outbox', async (_case, body, to) => {
    const res = await invite(body);
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
    expect(lastMessageTo(t, to).body).toContain('http://vurlo.test/register');
  });

  it.each([
    ['e-mail address, in other letters', { name: 'B', email: 'BOB@example.com', phone: null }],
    [
      'phone number, as an address book writes it',
      { name: 'B', email: null, phone: '514 555 0123' },
    ],
  ])('follows a member found by %s and answers that user', async (_case, body) => {
    // Makes both cases start with ada not following bob. Without it the second case would pass on
    // the follow made by the first. In the first case there is nothing to remove, and the answer
    // is not checked.
    await ada.client.send('DELETE', `/api/users/followings/${bob.id}`);
    const res = await invite(body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: bob.id, username: 'bob', followed: true });
    const followings = await ada.client.get(`/api/users/${ada.id}/followings`);
    // Compares the whole list, so a second entry for bob or a follow of someone else would fail
    // too.
    expect(followings.json<{ id: number }[]>().map((u) => u.id)).toEqual([bob.id]);
  });

  it.each([
    ['neither address nor number', { name: 'X', email: null, phone: null }, 422],
    ['a malformed address', { name: 'X', email: 'nope', phone: null }, 422],
    ['a malformed number', { name: 'X', email: null, phone: '12ab' }, 422],
    ['oneself', { name: 'Me', email: 'ada@example.com', phone: null }, 422],
  ])('refuses an invitation with %s', async (_case, body, status) => {
    const res = await invite(body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) as string });
  });

  it('needs a signed-in inviter', async () => {
    const res = await t.client().send('POST', '/api/invite', { email: 'x@example.com' });
    expect(res.statusCode).toBe(401);
  });

  it('records a report by the signed-in user, whoever the body names', async () => {
    const res = await ada.client.send('POST', '/api/report/inappropriate', {
      reporter_id: bob.id,
      post_id: postId,
      caption_id: caption.id,
      is_post_problem: false,
      is_caption_problem: true,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ reporter_id: ada.id, caption_id: caption.id });
    // Reads the whole table without a filter, so this test relies on no earlier test having stored
    // a report. Flags come back as 0 or 1, not as booleans.
    const stored = all<{ reporter_id: number; is_caption_problem: number }>(
      t.app.ctx.db,
      'SELECT reporter_id, is_caption_problem FROM reports',
    );
    expect(stored).toEqual([{ reporter_id: ada.id, is_caption_problem: 1 }]);
  });

  it.each([
    ['no post', { caption_id: 1 }, 422],
    ['an unknown post', { post_id: 99999 }, 404],
    ['a caption of another post', { post_id: 'OTHER', caption_id: 'CAPTION' }, 404],
    ['a flag that is not a boolean', { post_id: 'POST', is_post_problem: 'yes' }, 422],
  ])('refuses a report with %s', async (_case, body, status) => {
    // A post of ada's own, so that bob's caption exists but belongs to a different post: the 404
    // comes from the mismatch, not from an unknown id.
    const other = await postPhoto(ada);
    const ids: Record<string, number> = { OTHER: other, POST: postId, CAPTION: caption.id };
    // Swaps the placeholder words for real ids, which do not exist yet when the table is built. `{
    // post_id: 'OTHER', caption_id: 'CAPTION' }` becomes the ids of ada's new post and bob's
    // caption, while 'yes' and plain numbers pass through unchanged.
    const resolved = Object.fromEntries(
      Object.entries(body).map(([k, v]) => [k, typeof v === 'string' && v in ids ? ids[v] : v]),
    );
    const res = await ada.client.send('POST', '/api/report/inappropriate', resolved);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) as string });
    // The same bad body without a sign-in gives 401 rather than 422 or 404, so the sign-in check
    // has to come before the checks of the body.
    const signedOut = await t.client().send('POST', '/api/report/inappropriate', resolved);
    expect(signedOut.statusCode).toBe(401);
  });
});

describe('the daily number of invitations', () => {
  let t: TestApp;
  let ada: SignedIn;
  let bob: SignedIn;
  beforeAll(async () => {
    t = await makeTestApp({ invitationsPerDay: 2 });
    ada = await signUpByEmail(t, 'ada');
    bob = await signUpByEmail(t, 'bob');
  });
  afterAll(async () => {
    await t.close();
  });

  const invite = (who: SignedIn, email: string) =>
    who.client.send('POST', '/api/invite', { name: 'Friend', email, phone: null });
  // The limit of 10 only caps the list; the counts expected here are 0 and 1.
  const sentTo = (email: string) => t.app.ctx.outbox.list({ to: email, limit: 10 }).length;

  it('sends up to the number a day, then answers 429 with a message and sends nothing', async () => {
    expect((await invite(ada, 'one@example.net')).statusCode).toBe(204);
    expect((await invite(ada, 'two@example.net')).statusCode).toBe(204);
    const refused = await invite(ada, 'three@example.net');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      message: 'You have sent as many invitations as one day allows. Please try again tomorrow.',
    });
    // Has to come before bob's invitation, which sends a message to this same address.
    expect(sentTo('three@example.net')).toBe(0);

    // Another member has a day of their own, and finding a member is no invitation.
    expect((await invite(bob, 'three@example.net')).statusCode).toBe(204);
    // Ada has already used both of her invitations, so 200 here shows that following a member is
    // not held back by the limit.
    expect((await invite(ada, bob.email)).statusCode).toBe(200);

    // The window slides: 24 hours after the first two, ada may invite again.
    t.advance(24 * 60 * 60 * 1000 - 1);
    // One millisecond short of 24 hours both earlier invitations still count. At exactly 24 hours
    // they no longer do, so the window leaves out its far edge.
    expect((await invite(ada, 'four@example.net')).statusCode).toBe(429);
    t.advance(1);
    expect((await invite(ada, 'four@example.net')).statusCode).toBe(204);
    // One message after two attempts: the one refused a millisecond earlier sent nothing.
    expect(sentTo('four@example.net')).toBe(1);
  });
});

describe('sign-ups through an invitation link', () => {
  let t: TestApp;
  let ada: SignedIn;
  let gone: SignedIn;
  let count = 0;
  beforeAll(async () => {
    t = await makeTestApp();
    ada = await signUpByEmail(t, 'ada');
    gone = await signUpByEmail(t, 'gone');
    // Deactivates the account but keeps its id in `gone`, for the case of a link that names a
    // member who has left.
    await gone.client.send('DELETE', '/api/me');
  });
  afterAll(async () => {
    await t.close();
  });

  /** The new accounts that told `userId` they accepted an invitation. */
  const toldBy = (userId: number) =>
    all<{ trigger_user_id: number }>(
      t.app.ctx.db,
      "SELECT trigger_user_id FROM notifications WHERE user_id = ? AND trigger_type = 'invitation'",
      [userId],
    ).map((n) => n.trigger_user_id);

  // Creates a new account and gives its id. By e-mail one request is enough; by phone the first
  // request only leads to a code, and the account comes from the second. The phone path also
  // expects ada to have no invitation notices yet, so the caller must clear them first.
  async function signUp(by: 'email' | 'phone', invitedBy: unknown): Promise<number> {
    count += 1;
    const username = `guest${String(count)}`;
    const client = t.client();
    if (by === 'email') {
      const res = await client.send('POST', '/api/users', {
        username,
        email: `${username}@example.com`,
        password: 'correct horse',
        passwordConfirmation: 'correct horse',
        invitedBy,
      });
      expect(res.statusCode, res.body).toBe(201);
      return res.json<{ id: number }>().id;
    }
    // The counter keeps names and numbers unique across the tests: the second sign-up is guest2
    // with +15145551002.
    const phone = `+1514555${String(1000 + count)}`;
    await client.send('POST', '/api/users', { username, phone, invitedBy });
    // Nobody is told before the code makes the account.
    expect(toldBy(ada.id)).toEqual([]);
    // The number needs encoding because a bare "+" in a query string is read as a space.
    const res = await client.get(
      `/api/auth?phone=${encodeURIComponent(phone)}&pin=${lastPin(t, phone)}`,
    );
    expect(res.statusCode, res.body).toBe(200);
    return res.json<{ id: number }>().id;
  }

  it.each(['email', 'phone'] as const)(
    'tells the inviter once when the sign-up by %s came through their link',
    async (by) => {
      run(t.app.ctx.db, "DELETE FROM notifications WHERE trigger_type = 'invitation'");
      // The id goes in once as a number and once as text, so both forms must be accepted.
      const id = await signUp(by, by === 'email' ? ada.id : String(ada.id));
      expect(toldBy(ada.id)).toEqual([id]);
    },
  );

  it.each([
    ['an account that does not exist', 999_999],
    ['a deactivated account', 'gone'],
    ['no id at all', 'ada; DROP TABLE users'],
  ])('tells nobody when the link names %s', async (_case, invitedBy) => {
    run(t.app.ctx.db, "DELETE FROM notifications WHERE trigger_type = 'invitation'");
    // `signUp` itself expects 201, so a useless `invitedBy` must not stop the account from being
    // made.
    await signUp('email', invitedBy === 'gone' ? gone.id : invitedBy);
    // Looks at the notices of all users, not just ada's, so one sent to the wrong member would
    // show as well.
    expect(
      all(t.app.ctx.db, "SELECT 1 FROM notifications WHERE trigger_type = 'invitation'"),
    ).toEqual([]);
  });
});
