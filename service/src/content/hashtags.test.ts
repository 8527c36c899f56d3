/*
 * Runs the hashtag routes against one test app whose data is built once and shared by all the
 * tests. The setup fixes how often, how recently and by whom four hashtags are used and followed,
 * and the expected orders below follow from those numbers. The tests mostly read. The one that
 * follows #sunset also unfollows it, so the counts end as the setup left them. A change to the
 * setup therefore shifts expectations in several tests at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { run } from '../db/query.js';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import {
  addCaption,
  makeContentTestApp,
  postPhoto,
  tagWith,
  type ContentTestApp,
} from '../testing/content-fixtures.js';

interface HashtagSeen {
  id: number;
  name: string;
  followersCount: number;
  captionsCount: number;
  /**
   * Three states: true or false for a signed-in viewer, null when nobody is signed in.
   */
  followed: boolean | null;
  topPosts?: { id: number; urlImage: string }[];
}

const DAY = 24 * 60 * 60 * 1000;

describe('hashtags', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  let bob: SignedIn;
  // Filled in by `beforeAll`. The cast hides that the ids are undefined until then, so the
  // `it.each` tables, built earlier, cannot use them.
  const id = {} as Record<'sun' | 'sunset' | 'sunny' | 'a_b', number>;
  const postIds: number[] = [];

  beforeAll(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
    bob = await signUpByEmail(t, 'bob');
    // An old hashtag, used a lot more than two weeks ago.
    for (let i = 0; i < 4; i++) {
      const postId = await postPhoto(ada);
      const caption = await addCaption(ada, postId, `old ${i}`);
      id.sun = await tagWith(ada, caption, 'sun');
    }
    // Puts the four uses of #sun outside the trending week while they still count in its total.
    t.advance(14 * DAY);
    // Then this week: #sunset three times on three photos, #sunny once, #a_b once.
    for (let i = 0; i < 3; i++) {
      // Gives the three photos different times, so that newest first has a single answer.
      t.advance(1000);
      const postId = await postPhoto(bob);
      postIds.push(postId);
      id.sunset = await tagWith(bob, await addCaption(bob, postId, `new ${i}`), 'sunset');
    }
    id.sunny = await tagWith(ada, await addCaption(ada, postIds[0]!, 'sunny'), 'sunny');
    id.a_b = await tagWith(ada, await addCaption(ada, postIds[0]!, 'odd'), 'a_b');
    for (const who of [ada, bob]) {
      await who.client.send('POST', '/api/hashtags/followings', { hashtagId: id.sun });
    }
    // With this follow the counts are #sun 2, #sunny 1, #sunset 0 and #a_b 0, which makes the
    // `popular` order differ from the order by use (4, 1, 3, 1).
    await bob.client.send('POST', '/api/hashtags/followings', { hashtagId: id.sunny });
    // Set in the table because `hashtagNamed` writes `featured` only when it inserts; an existing
    // row keeps its flag.
    run(t.app.ctx.db, 'UPDATE hashtags SET featured = 1 WHERE id IN (?, ?)', [id.sun, id.sunny]);
  });
  afterAll(async () => {
    await t.close();
  });

  const names = (list: HashtagSeen[]) => list.map((h) => h.name);
  // Leaving out `who` means ada, while an explicit null means a visitor, since a default parameter
  // replaces only undefined.
  const find = async (query: string, who: SignedIn | null = ada) => {
    const res = await (who ? who.client : t.client()).get(`/api/hashtags/find?${query}`);
    expect(res.statusCode, res.body).toBe(200);
    return res.json<HashtagSeen[]>();
  };

  // `%23SUNS` decodes to "#SUNS" and must still find #sunset, so the sign and the letter case are
  // ignored. "_" and "%" (`%25`) must match literally: as SQL wildcards they would find all four
  // hashtags. In the last row `count=0` still gives the whole list.
  it.each([
    // No order: the exact name first, then names starting with the words, then the rest.
    ['keywords=sun&offset=0&count=10&order=', ['sun', 'sunset', 'sunny']],
    ['keywords=sun&order=post_count', ['sun', 'sunset', 'sunny']],
    ['keywords=sun&order=popular', ['sun', 'sunny', 'sunset']],
    ['keywords=sun&order=popular&offset=1&count=1', ['sunny']],
    ['keywords=%23SUNS', ['sunset']],
    ['keywords=_', ['a_b']],
    ['keywords=%25', []],
    // Equal use: the more followed first.
    ['keywords=&order=post_count&count=0', ['sun', 'sunset', 'sunny', 'a_b']],
  ])('finds hashtags for %s', async (query, expected) => {
    expect(names(await find(query))).toEqual(expected);
  });

  it('gives counts, top posts and `followed` as the viewer sees it', async () => {
    const [sunset] = await find('keywords=sunset');
    expect(sunset).toMatchObject({ followersCount: 0, captionsCount: 3, followed: false });
    expect(sunset!.topPosts!.map((p) => p.id)).toEqual([...postIds].reverse());
    const [sun] = await find('keywords=sun&order=post_count', bob);
    expect(sun).toMatchObject({ name: 'sun', followersCount: 2, followed: true });
    const [signedOut] = await find('keywords=sun&order=post_count', null);
    expect(signedOut!.followed).toBeNull();
    const one = await ada.client.get(`/api/hashtags/${id.sunny}`);
    expect(one.json()).toMatchObject({ name: 'sunny', followed: false, followersCount: 1 });
  });

  it('lists trending hashtags by this week’s use, filled up with the most used', async () => {
    const res = await ada.client.get('/api/hashtags/trending');
    const list = res.json<HashtagSeen[]>();
    // #sun has the highest total, 4, but no use this week, so it comes after #a_b with its single
    // recent use.
    expect(names(list)).toEqual(['sunset', 'sunny', 'a_b', 'sun']);
    expect(list.every((h) => Array.isArray(h.topPosts))).toBe(true);
  });

  it('lists the featured hashtags, with the follow state only for a signed-in viewer', async () => {
    const featured = (await bob.client.get('/api/hashtags/super')).json<HashtagSeen[]>();
    expect(featured.map((h) => [h.name, h.followed])).toEqual([
      ['sun', true],
      ['sunny', true],
    ]);
    const visitor = (await t.client().get('/api/hashtags/super')).json<HashtagSeen[]>();
    expect(visitor.map((h) => h.followed)).toEqual([null, null]);
  });

  it('follows and unfollows, keeping the follower count and the follow list in step', async () => {
    const follow = await ada.client.send('POST', '/api/hashtags/followings', {
      hashtagId: id.sunset,
    });
    expect(follow.json()).toMatchObject({ id: id.sunset, followed: true, followersCount: 1 });
    // Following twice counts once.
    await ada.client.send('POST', '/api/hashtags/followings', { hashtagId: id.sunset });
    const mine = (await ada.client.get('/api/hashtags/followings')).json<HashtagSeen[]>();
    expect(mine.map((h) => [h.name, h.followed])).toEqual([
      ['sun', true],
      ['sunset', true],
    ]);
    // Also proves the repeated follow was not counted: had it raised the counter to 2, this would
    // leave 1 instead of 0.
    const unfollow = await ada.client.send('DELETE', `/api/hashtags/followings/${id.sunset}`);
    expect(unfollow.json()).toMatchObject({ followed: false, followersCount: 0 });
    expect(names((await ada.client.get('/api/hashtags/followings')).json())).toEqual(['sun']);
  });

  it.each([
    ['GET', '/api/hashtags/followings', undefined, null, 401],
    ['POST', '/api/hashtags/followings', { hashtagId: 1 }, null, 401],
    ['POST', '/api/hashtags/followings', { hashtagId: 99999 }, 'ada', 404],
    ['POST', '/api/hashtags/followings', { hashtagId: 'sun' }, 'ada', 422],
    ['POST', '/api/hashtags/followings', {}, 'ada', 422],
    ['DELETE', '/api/hashtags/followings/99999', undefined, 'ada', 404],
    ['DELETE', '/api/hashtags/followings/x', undefined, 'ada', 404],
    ['GET', '/api/hashtags/99999', undefined, 'ada', 404],
    ['GET', '/api/hashtags/abc', undefined, 'ada', 404],
    ['GET', '/api/hashtags/find?order=newest', undefined, 'ada', 400],
    ['GET', '/api/hashtags/find?count=x', undefined, 'ada', 400],
  ] as const)('answers %s %s (%j, %s) with %i', async (method, url, body, who, status) => {
    // Only null matters here; 'ada' is a label for the title. The expected status depends on where
    // a bad value sits: 404 for an id in the path, 422 in the body, 400 in the query.
    const client = who === null ? t.client() : ada.client;
    const res = method === 'GET' ? await client.get(url) : await client.send(method, url, body);
    expect(res.statusCode).toBe(status);
  });
});
