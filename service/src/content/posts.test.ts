/*
 * Drives the post routes through requests to a test app and compares the ids, captions and status
 * codes that come back. Before each test, the setup signs up four users and lays down six photos
 * under a clock moved by hand, so the expected orders follow from who posted, captioned, tagged
 * and follows whom. The tests share those accounts and the `posts` table of ids, which the setup
 * refills. Where many rows or a chosen query strategy are needed, the code bypasses HTTP and calls
 * the store and query functions on the app's own database.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import {
  addCaption,
  makeContentTestApp,
  postPhoto,
  tagWith,
  uploaded,
  type CaptionSeen,
  type ContentTestApp,
} from '../testing/content-fixtures.js';
import { createCaption, createPost, type NewCaption } from './caption-store.js';
import { hashtagPosts, ownFeedPosts, POST_ORDERS, type FeedStrategy } from './post-queries.js';
import { findPost } from './rows.js';

/**
 * The part of a post answer these tests read; `displayDate` and `createdAt` are left out.
 * `res.json<PostSeen>()` checks nothing at run time, so the `expect` calls alone prove the shape.
 */
interface PostSeen {
  id: number;
  user: { id: number; username: string; followed: boolean | null };
  urlImage: string;
  totalCaptions: number;
  captions: CaptionSeen[];
}

const MINUTE = 60_000;

/**
 * Leaves out both ids, so the compiler makes each `createCaption` call name its own post and
 * author.
 */
const BARE_CAPTION: Omit<NewCaption, 'postId' | 'userId'> = {
  text: 'filler',
  position: 'top',
  vx: 0,
  vy: 100,
  tx: 0,
  bx: null,
  by: null,
  ax: null,
  ay: null,
  burnedUrlImage: null,
  originatingCaptionId: null,
};

describe('post feeds', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  let bob: SignedIn;
  let cy: SignedIn;
  let dee: SignedIn;
  /** Posts by name, oldest first: each photo is posted a minute after the one before. */
  const posts = {} as Record<
    'bobs' | 'tagged' | 'strangers' | 'adas' | 'captionedByBob' | 'uncaptioned',
    number
  >;

  beforeEach(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
    bob = await signUpByEmail(t, 'bob');
    cy = await signUpByEmail(t, 'cyrus');
    dee = await signUpByEmail(t, 'dee');
    // Ada follows Bob but neither Cyrus nor Dee. This, with the hashtag followed at the end of the
    // setup, decides what her feed holds.
    await ada.client.send('POST', '/api/users/followings', { userId: bob.id });

    const photo = async (name: keyof typeof posts, owner: SignedIn, captioners: SignedIn[]) => {
      // Moving the clock before posting gives the photos distinct times; with equal times, the
      // newest-first lists expected below would hang on a tie-break.
      t.advance(MINUTE);
      posts[name] = await postPhoto(owner);
      const made = [];
      for (const who of captioners) {
        // Captions on one photo are a second apart, so "newest caption" stays well defined even
        // for Dee's three captions with identical text.
        t.advance(1000);
        made.push(await addCaption(who, posts[name], `${name} by ${who.username}`));
      }
      return made;
    };
    await photo('bobs', bob, [bob]);
    const [cats] = await photo('tagged', cy, [cy]);
    await tagWith(cy, cats!, 'cats');
    await photo('strangers', dee, [dee, dee, dee]);
    await photo('adas', ada, [ada]);
    await photo('captionedByBob', cy, [bob]);
    await photo('uncaptioned', dee, []);
    // The hashtag's id comes from a search, which has to run after `tagWith` has put the hashtag
    // on Cyrus's caption.
    const cats2 = await ada.client.get('/api/hashtags/find?keywords=cats');
    const catsId = cats2.json<{ id: number }[]>()[0]!.id;
    await ada.client.send('POST', '/api/hashtags/followings', { hashtagId: catsId });
  });
  afterEach(async () => {
    await t.close();
  });

  const ids = (res: LightMyRequestResponse) => res.json<PostSeen[]>().map((p) => p.id);

  it('builds the own feed from followed people, followed hashtags and one’s own photos, newest first', async () => {
    const res = await ada.client.get('/api/posts?captionsCount=2');
    expect(res.statusCode).toBe(200);
    // Bob's caption brings in Cyrus's photo, the followed hashtag brings in `tagged`, and the
    // other two are Ada's and Bob's own. Dee's photos stay out: nothing Ada follows touches them.
    expect(ids(res)).toEqual([posts.captionedByBob, posts.adas, posts.tagged, posts.bobs]);
    const [first] = res.json<PostSeen[]>();
    // `followed` is false because the post's owner is Cyrus, whom Ada doesn't follow; the photo is
    // here through Bob's caption.
    expect(first).toMatchObject({
      user: { id: cy.id, username: 'cyrus', followed: false },
      totalCaptions: 1,
      urlImage: expect.stringMatching(/^\/uploads\/post-[0-9a-f]{32}\.jpg$/) as string,
    });
    expect((await t.client().get('/api/posts')).statusCode).toBe(401);
  });

  it('lists every captioned photo in the global feed, signed in or not', async () => {
    // `uncaptioned` is missing on purpose: the global feed lists a photo once it has a caption.
    const all = [posts.captionedByBob, posts.adas, posts.strangers, posts.tagged, posts.bobs];
    expect(ids(await t.client().get('/api/posts/global'))).toEqual(all);
    expect(ids(await ada.client.get('/api/posts/global'))).toEqual(all);
  });

  it('pages by offset and count, and carries captionsCount captions and totalCaptions on each post', async () => {
    // Offset 1 skips `captionedByBob`, and count 2 then takes `adas` and `strangers`. The latter
    // has three captions but carries two, while `totalCaptions` still says 3.
    const page = await t.client().get('/api/posts/global?offset=1&count=2&captionsCount=2');
    const list = page.json<PostSeen[]>();
    expect(list.map((p) => p.id)).toEqual([posts.adas, posts.strangers]);
    expect(list.map((p) => [p.totalCaptions, p.captions.length])).toEqual([
      [1, 1],
      [3, 2],
    ]);
    // Newest captions first, each with its public link.
    expect(list[1]!.captions.map((c) => c.text)).toEqual(['strangers by dee', 'strangers by dee']);
    expect(list[1]!.captions[0]!.directLink).toBe(
      `http://vurlo.test/p/${posts.strangers}/c/${list[1]!.captions[0]!.id}`,
    );
    // Zero is a real request for no captions, not a cue to use the default, and the total comes
    // from the post's stored count, so it stays above 0.
    const none = await t.client().get('/api/posts/global?captionsCount=0');
    expect(
      none.json<PostSeen[]>().every((p) => p.captions.length === 0 && p.totalCaptions > 0),
    ).toBe(true);
    expect((await t.client().get('/api/posts/global?offset=50')).json()).toEqual([]);
  });

  it('orders by likes ("popular") and by the latest caption ("recent_caption")', async () => {
    const global = (await t.client().get('/api/posts/global')).json<PostSeen[]>();
    const firstCaption = (postId: number) => global.find((p) => p.id === postId)!.captions[0]!;
    // Three likes for `bobs` and one for `strangers` fix the first two places; the remaining posts
    // tie at zero, so their order isn't compared.
    for (const who of [ada, bob, cy]) {
      await who.client.send('POST', `/api/captions/${firstCaption(posts.bobs).id}/likes`);
    }
    await ada.client.send('POST', `/api/captions/${firstCaption(posts.strangers).id}/likes`);
    const popular = ids(await t.client().get('/api/posts/global?order=popular'));
    expect(popular.slice(0, 2)).toEqual([posts.bobs, posts.strangers]);

    // The late caption lifts the oldest photo to the top, and `captionedByBob`, which held the
    // latest caption until then, drops to second.
    t.advance(MINUTE);
    await addCaption(cy, posts.bobs, 'a late answer');
    const latest = ids(await t.client().get('/api/posts/global?order=recent_caption'));
    expect(latest[0]).toBe(posts.bobs);
    expect(latest[1]).toBe(posts.captionedByBob);
  });

  it('lists a user’s photos (posted or captioned) with their captions first, and a hashtag’s photos', async () => {
    await addCaption(ada, posts.strangers, 'ada was here');
    const adas = (await t.client().get(`/api/users/${ada.id}/posts?captionsCount=1`)).json<
      PostSeen[]
    >();
    // Captioning Dee's photo adds it to Ada's list, but it stays behind `adas`: the default order
    // follows when the photo was posted, not when it was captioned.
    expect(adas.map((p) => p.id)).toEqual([posts.adas, posts.strangers]);
    expect(adas[1]!.captions.map((c) => c.text)).toEqual(['ada was here']);

    const hashtags = (await t.client().get('/api/hashtags/find?keywords=cats')).json<
      { id: number }[]
    >();
    const catsId = hashtags[0]!.id;
    // This second, untagged caption separates the two numbers: the total becomes 2, yet one
    // caption is delivered although five were asked for.
    await addCaption(dee, posts.tagged, 'no hashtag on this one');
    const cats = (await t.client().get(`/api/hashtags/${catsId}/posts?captionsCount=5`)).json<
      PostSeen[]
    >();
    expect(cats.map((p) => p.id)).toEqual([posts.tagged]);
    // Only the captions under the hashtag come with the post, each saying why.
    expect(cats[0]!.totalCaptions).toBe(2);
    expect(cats[0]!.captions.map((c) => [c.text, c.context])).toEqual([
      ['tagged by cyrus', { type: 'hashtag', id: catsId }],
    ]);
  });

  it('answers one post with captionsCount captions, leaving out excludeCaptionId', async () => {
    const all = (
      await t.client().get(`/api/posts/${posts.strangers}?captionsCount=3`)
    ).json<PostSeen>();
    expect(all.captions).toHaveLength(3);
    const shown = all.captions[0]!.id;
    const rest = (
      await t
        .client()
        .get(`/api/posts/${posts.strangers}?captionsCount=5&excludeCaptionId=${shown}`)
    ).json<PostSeen>();
    // Excluding the first of three captions leaves the other two in the same order. The total
    // stays 3, since exclusion affects the delivered list and not the stored count.
    expect(rest.captions.map((c) => c.id)).toEqual(all.captions.slice(1).map((c) => c.id));
    expect(rest.totalCaptions).toBe(3);
    // The photo without captions is still a post of its own.
    const bare = (await t.client().get(`/api/posts/${posts.uncaptioned}`)).json<PostSeen>();
    expect(bare).toMatchObject({ id: posts.uncaptioned, totalCaptions: 0, captions: [] });
  });

  it('streams the post’s photo from this origin with its content type', async () => {
    const res = await t.client().get(`/api/posts/${posts.adas}/image`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it('makes a post only from a photo the user uploaded as a post photo', async () => {
    const caption = await uploaded(ada, 'caption');
    const theirs = await uploaded(bob, 'post');
    // In turn: an upload of the wrong kind, another user's upload, an address that is no upload
    // here, and two values that aren't strings, which the route refuses without looking them up.
    for (const urlImage of [caption, theirs, 'https://elsewhere.example/x.jpg', 42, undefined]) {
      const res = await ada.client.send('POST', '/api/posts', { urlImage });
      expect(res.statusCode, String(urlImage)).toBe(422);
      expect(res.json()).toEqual({ message: expect.any(String) as string });
    }
    // The answer is 401 and not 422 because the route asks for a user before it looks at the body.
    const signedOut = await t.client().send('POST', '/api/posts', { urlImage: theirs });
    expect(signedOut.statusCode).toBe(401);
    // The absolute address, with the app's own origin in front of the upload path, is accepted
    // too.
    const made = await ada.client.send('POST', '/api/posts', {
      urlImage: `http://vurlo.test${await uploaded(ada)}`,
    });
    expect(made.json()).toMatchObject({ user: { id: ada.id }, totalCaptions: 0, captions: [] });
  });

  // Malformed query values give 400, while a path id that is malformed or unknown gives 404. The
  // `excludeCaptionId=x` case needs post 1 to exist, because the route looks up the post before it
  // reads the query.
  it.each([
    ['/api/posts/global?order=oldest', 400],
    ['/api/posts/global?count=many', 400],
    ['/api/posts/global?offset=-', 400],
    ['/api/posts/global?captionsCount=x', 400],
    ['/api/posts/abc', 404],
    ['/api/posts/0', 404],
    ['/api/posts/99999', 404],
    ['/api/posts/1?excludeCaptionId=x', 400],
    ['/api/users/99999/posts', 404],
    ['/api/hashtags/99999/posts', 404],
    ['/api/posts/99999/image', 404],
  ])('answers %s with %i and a message', async (url, status) => {
    const res = await ada.client.get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) as string });
  });

  it('caps the page size at 50 posts and the captions per post at 20', async () => {
    const { ctx } = t.app;
    const photo = findPost(ctx.db, posts.strangers)!;
    // Each round adds one captioned post and one caption on `strangers`, which ends at 3 + 25 = 28
    // captions, above the cap of 20.
    for (let i = 0; i < 25; i++) {
      const post = findPost(ctx.db, createPost(ctx, dee.id, photo.url_image))!;
      createCaption(ctx, post, { ...BARE_CAPTION, postId: post.id, userId: dee.id });
      createCaption(ctx, photo, { ...BARE_CAPTION, postId: photo.id, userId: dee.id });
    }
    // With the five captioned photos of the setup and the 25 above, these make 60 posts for the
    // global feed, above the cap of 50. Each needs its caption to be listed there.
    for (let i = 0; i < 30; i++) {
      const post = findPost(ctx.db, createPost(ctx, dee.id, photo.url_image))!;
      createCaption(ctx, post, { ...BARE_CAPTION, postId: post.id, userId: dee.id });
    }
    // Oversized numbers are cut down to the cap and still answer 200, unlike the non-numeric
    // values above.
    const res = await t.client().get('/api/posts/global?count=100000&captionsCount=100000');
    expect(res.statusCode).toBe(200);
    const list = res.json<PostSeen[]>();
    expect(list).toHaveLength(50);
    const one = await t.client().get(`/api/posts/${posts.strangers}?captionsCount=100000`);
    expect(one.json<PostSeen>()).toMatchObject({ totalCaptions: 28 });
    expect(one.json<PostSeen>().captions).toHaveLength(20);
  });
  it('finds the same feed pages whether it scans the posts in order or gathers the feed', () => {
    const { db } = t.app.ctx;
    // Sixty newer photos nobody Ada follows captioned: her feed lies past a short scan.
    const photo = findPost(db, posts.strangers)!;
    for (let i = 0; i < 60; i++) {
      t.advance(MINUTE);
      const post = findPost(db, createPost(t.app.ctx, dee.id, photo.url_image))!;
      createCaption(t.app.ctx, post, { ...BARE_CAPTION, postId: post.id, userId: dee.id });
    }
    const cats = db
      .prepare("SELECT id, captions_count FROM hashtags WHERE name = 'cats'")
      .get() as {
      id: number;
      captions_count: number;
    };
    // `undefined` leaves the choice to the query function; the other two force one way of finding
    // the page.
    const strategies: (FeedStrategy | undefined)[] = [undefined, 'scan', 'sets'];
    for (const order of POST_ORDERS) {
      for (const [offset, count] of [
        [0, 1],
        [0, 2],
        [1, 2],
        [3, 5],
        [0, 50],
      ] as const) {
        // Ada's feed has four posts, so 3+5 starts on the last one and runs off the end. The
        // hashtag has one photo, so for it an offset of 1 or 3 must give an empty page every way.
        const page = { order, offset, count };
        const own = strategies.map((s) => ownFeedPosts(db, ada.id, page, s).map((p) => p.id));
        const tagged = strategies.map((s) => hashtagPosts(db, cats, page, s).map((p) => p.id));
        // The `sets` result at index 2 is the reference for the other two; the label names the
        // failing page, such as "recent 3+5".
        expect(own[1], `${order} ${String(offset)}+${String(count)}`).toEqual(own[2]);
        expect(own[0]).toEqual(own[2]);
        expect(tagged[0]).toEqual(tagged[2]);
        expect(tagged[1]).toEqual(tagged[2]);
      }
    }
    // Agreement alone would also hold if all the strategies returned the same wrong page, so the
    // feed is finally compared with the known four posts.
    expect(
      ownFeedPosts(db, ada.id, { order: 'recent', offset: 0, count: 50 }).map((p) => p.id),
    ).toEqual([posts.captionedByBob, posts.adas, posts.tagged, posts.bobs]);
  });
});
