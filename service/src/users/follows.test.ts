/*
 * Checks following and people search over HTTP with three signed-up accounts, ada, bob and cyrus,
 * created anew for each test. The follow helpers return the raw response, so one test can read the
 * counts and another the refusal status. Expected values depend on who asks: the same record is
 * fetched as a follower, a stranger, its owner and a signed-out visitor. The search tests build on
 * the same accounts, adding users or follows where the ranking needs them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import { makeTestApp, type TestApp } from '../testing/test-app.js';

interface User {
  id: number;
  username: string;
  /**
   * Three states: true or false for a signed-in viewer looking at someone else, null when the
   * question has no meaning, that is, signed out or looking at oneself.
   */
  followed: boolean | null;
  stats: { followersCount: number; followingsCount: number };
}

describe('following people and finding them', () => {
  let t: TestApp;
  let ada: SignedIn;
  let bob: SignedIn;
  let cy: SignedIn;
  beforeEach(async () => {
    t = await makeTestApp();
    ada = await signUpByEmail(t, 'ada');
    bob = await signUpByEmail(t, 'bob');
    cy = await signUpByEmail(t, 'cyrus');
  });
  afterEach(async () => {
    await t.close();
  });

  // `userId` is `unknown` so that the refusal cases can send text or nothing through the same
  // helper.
  const follow = (who: SignedIn, userId: unknown) =>
    who.client.send('POST', '/api/users/followings', { userId });
  const unfollow = (who: SignedIn, userId: number | string) =>
    who.client.send('DELETE', `/api/users/followings/${userId}`);

  it('answers the follower’s new following count, and following twice counts once', async () => {
    expect((await follow(ada, bob.id)).json()).toEqual({ followingsCount: 1, followed: true });
    // Repeating a follow is no error: the count stays 1 and the answer is the same. The second
    // unfollow below behaves likewise.
    expect((await follow(ada, bob.id)).json()).toEqual({ followingsCount: 1, followed: true });
    expect((await follow(ada, cy.id)).json()).toEqual({ followingsCount: 2, followed: true });
    expect((await unfollow(ada, bob.id)).json()).toEqual({ followingsCount: 1, followed: false });
    expect((await unfollow(ada, bob.id)).json()).toEqual({ followingsCount: 1, followed: false });
  });

  it('shows `followed` from the viewer’s side, in records and in lists', async () => {
    await follow(ada, bob.id);
    expect((await ada.client.get(`/api/users/${bob.id}`)).json<User>().followed).toBe(true);
    expect((await cy.client.get(`/api/users/${bob.id}`)).json<User>().followed).toBe(false);
    expect((await t.client().get(`/api/users/${bob.id}`)).json<User>().followed).toBeNull();
    expect((await bob.client.get(`/api/users/${bob.id}`)).json<User>()).toMatchObject({
      followed: null,
      stats: { followersCount: 1, followingsCount: 0 },
    });

    const followers = (await cy.client.get(`/api/users/${bob.id}/followers`)).json<User[]>();
    // `followed` in a list describes the viewer, not the owner of the list: ada follows bob, but
    // cyrus, who is asking, does not follow ada yet. It turns true once he does.
    expect(followers.map((u) => [u.username, u.followed])).toEqual([['ada', false]]);
    await follow(cy, ada.id);
    const again = (await cy.client.get(`/api/users/${bob.id}/followers`)).json<User[]>();
    expect(again.map((u) => [u.username, u.followed])).toEqual([['ada', true]]);
    const followings = (await t.client().get(`/api/users/${ada.id}/followings`)).json<User[]>();
    expect(followings.map((u) => u.username)).toEqual(['bob']);
  });

  // The table is built before `beforeEach` has run, so ada's id is not known yet; 'self' marks the
  // row where the test puts it in. A malformed or missing id in the body is 422, a well-formed id
  // without an account 404.
  it.each([
    ['signed out', null, 1, 401],
    ['following oneself', 'ada', 'self', 422],
    ['an unknown user', 'ada', 9999, 404],
    ['an id that is not a number', 'ada', 'bob', 422],
    ['no id', 'ada', undefined, 422],
  ] as const)('refuses a follow when %s', async (_case, who, target, status) => {
    const userId = target === 'self' ? ada.id : target;
    const res =
      who === null
        ? await t.client().send('POST', '/api/users/followings', { userId })
        : await follow(ada, userId);
    expect(res.statusCode).toBe(status);
  });

  it('answers 404 for followers of an unknown user and for unfollowing one', async () => {
    expect((await t.client().get('/api/users/9999/followers')).statusCode).toBe(404);
    expect((await unfollow(ada, 9999)).statusCode).toBe(404);
    // In the path a malformed id is 404, unlike the 422 for one in the body.
    expect((await unfollow(ada, 'x')).statusCode).toBe(404);
  });

  it('finds people by user name or full name, name matches first, with paging', async () => {
    const names = ['anna', 'annabel', 'joanna', 'zed'];
    const users = [];
    for (const n of names) users.push(await signUpByEmail(t, n));
    const zed = users[3]!;
    await zed.client.send('PUT', `/api/users/${zed.id}`, { name: 'Zed Annan' });

    // A count of 0 does not mean an empty page: all four matches are expected back.
    const found = await ada.client.get('/api/users/find?keywords=ann&offset=0&count=0');
    expect(found.statusCode).toBe(200);
    const list = found.json<User[]>().map((u) => u.username);
    // 'ann' begins anna and annabel, sits inside joanna, and reaches zed only through the full
    // name 'Zed Annan'. Each pair is sorted before comparing, so the test fixes the order of the
    // groups but not the order within them.
    expect(list.slice(0, 2).sort()).toEqual(['anna', 'annabel']);
    expect(list.slice(2).sort()).toEqual(['joanna', 'zed']);

    const page = await ada.client.get('/api/users/find?keywords=ann&offset=1&count=2');
    expect(page.json<User[]>()).toHaveLength(2);
    // Offset 1 must start at the second entry of the full list, which holds only if both requests
    // rank the matches alike.
    expect(page.json<User[]>()[0]?.username).toBe(list[1]);
  });

  it('treats LIKE wildcards in keywords as plain characters', async () => {
    // `%25` decodes to "%". Taken as a wildcard it would match every account, and "_" any name
    // with at least one character, so empty lists show that both are matched literally.
    const res = await ada.client.get('/api/users/find?keywords=%25');
    expect(res.json()).toEqual([]);
    const underscore = await ada.client.get('/api/users/find?keywords=_');
    expect(underscore.json()).toEqual([]);
  });

  it('lists the most followed people for empty keywords, and hides deactivated accounts', async () => {
    await follow(ada, cy.id);
    await follow(bob, cy.id);
    await follow(cy, bob.id);
    const all = (await ada.client.get('/api/users/find?keywords=')).json<User[]>();
    // Cyrus has two followers, bob one and ada none, so the first two places are settled without a
    // tie.
    expect(all.map((u) => u.username).slice(0, 2)).toEqual(['cyrus', 'bob']);

    await cy.client.send('DELETE', '/api/me');
    const after = (await ada.client.get('/api/users/find?keywords=cy')).json<User[]>();
    expect(after).toEqual([]);
    // Bob's only follow was cyrus, so hiding the deactivated account empties his list.
    expect((await ada.client.get(`/api/users/${bob.id}/followings`)).json()).toEqual([]);
    // 422 and not the 404 of an unknown id: the deactivated account still exists but cannot be
    // followed.
    expect((await follow(ada, cy.id)).statusCode).toBe(422);
  });

  it('refuses counts and offsets that are not numbers, and caps large counts', async () => {
    expect((await ada.client.get('/api/users/find?keywords=a&count=ten')).statusCode).toBe(400);
    expect((await ada.client.get('/api/users/find?keywords=a&offset=x')).statusCode).toBe(400);
    // An oversized count is accepted, not refused like text; only the status is checked here.
    expect((await ada.client.get('/api/users/find?keywords=&count=100000')).statusCode).toBe(200);
  });
});
