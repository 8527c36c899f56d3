/*
 * Two suites exercise captions over HTTP, each with its own test app. The first reads and likes a
 * fixed set of seven captions whose authors alternate, and its tests compare exact lists, so no
 * test there may add a caption to that post. Likes do persist between its tests, which makes the
 * order of the like tests matter. The second suite writes captions to one post as it goes, so
 * apart from its first test, which counts them, it looks captions up by id or checks only the
 * answer to its own request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { all, run } from '../db/query.js';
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

/**
 * The answer to a like or unlike: `liked` is about the viewer who asks, while `likesCount` and
 * `likesUsers` cover everyone.
 */
interface Liked {
  id: number;
  liked: boolean;
  likesCount: number;
  likesUsers: { id: number; username: string }[];
}

describe('captions of a post', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  let bob: SignedIn;
  let postId: number;
  // Each tagging with "cats" gives the same hashtag id, so it does not matter that the loop
  // assigns this three times.
  let catsId: number;
  /** Captions c0 … c6, oldest first; c1, c3 and c5 carry #cats. */
  const c: CaptionSeen[] = [];

  beforeAll(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
    bob = await signUpByEmail(t, 'bob');
    postId = await postPhoto(ada);
    for (let i = 0; i < 7; i++) {
      // Moving the clock gives each caption its own creation time, so the lists are ordered by
      // time and not by the tie-break on id.
      t.advance(1000);
      // Ada writes c0, c2, c4 and c6; Bob writes c1, c3 and c5. The tagged captions are therefore
      // exactly Bob's.
      const author = i % 2 === 0 ? ada : bob;
      const caption = await addCaption(author, postId, `c${i}`);
      // The author does the tagging, because only the author or an administrator may change a
      // caption's hashtags.
      if (i % 2 === 1) catsId = await tagWith(author, caption, 'cats');
      c.push(caption);
    }
  });
  afterAll(async () => {
    await t.close();
  });

  const texts = (list: CaptionSeen[]) => list.map((x) => x.text);
  const get = async (url: string) => {
    const res = await ada.client.get(url);
    // The response body is passed as the assertion message, so a failing request shows the
    // server's own explanation.
    expect(res.statusCode, res.body).toBe(200);
    return res.json<CaptionSeen[]>();
  };

  it.each([
    ['', ['c6', 'c5', 'c4', 'c3', 'c2', 'c1', 'c0']],
    ['?offset=2&count=3', ['c4', 'c3', 'c2']],
    ['?count=2&order=recent', ['c6', 'c5']],
    // The offset counts what is left once the exclusions are gone.
    ['?offset=1&count=2&excludeCaptionsId=C6&excludeCaptionsId=C4', ['c3', 'c2']],
    ['?excludeCaptionsId=C0,C1', ['c6', 'c5', 'c4', 'c3', 'c2']],
  ])('lists the captions%s', async (query, expected) => {
    // The table is built before `beforeAll` has run, so it writes C6 for the id of c6 and the ids
    // are filled in here. With C6 and C4 excluded, c5, c3, c2, c1, c0 remain, and offset 1 with
    // count 2 gives c3 and c2.
    const resolved = query.replace(/C([0-9])/g, (_m, i: string) => String(c[Number(i)]!.id));
    expect(texts(await get(`/api/posts/${postId}/captions${resolved}`))).toEqual(expected);
  });

  it('answers a hashtag view with the hashtag’s captions only, each with the hashtag as context', async () => {
    const list = await get(`/api/hashtags/${catsId}/posts/${postId}/captions?offset=0&count=2`);
    expect(texts(list)).toEqual(['c5', 'c3']);
    expect(list.every((x) => x.context.type === 'hashtag' && x.context.id === catsId)).toBe(true);
    // The caption keeps its ordinary hashtag list as well as the context; the link's `id` is the
    // hashtag's id.
    expect(list[0]!.hashtags).toEqual([
      expect.objectContaining({ id: catsId, captionId: list[0]!.id }),
    ]);
    const rest = await get(`/api/posts/${postId}/captions`);
    // The same captions read through the post carry no context, although three of them have the
    // hashtag.
    expect(rest.every((x) => x.context.type === null && x.context.id === null)).toBe(true);
  });

  it('serves the combined hashtag paging: hashtag captions, then the others without repeats', async () => {
    // What the client's combined list asks for with C = 2, starting from nothing held.
    const held: CaptionSeen[] = [];
    // Pages through the hashtag's captions only; the offset is the number already held.
    const primary = (offset: number) =>
      get(`/api/hashtags/${catsId}/posts/${postId}/captions?offset=${offset}&count=2`);
    held.push(...(await primary(0)));
    const second = await primary(held.length);
    // One caption where two were asked for means the hashtag list has ended: offset 2 of c5, c3,
    // c1 leaves c1.
    expect(second).toHaveLength(1);
    held.push(...second);
    // A snapshot of the three hashtag captions. It must not grow with `held`, because the fallback
    // offset is the difference between the two lengths.
    const remembered = held.map((x) => x.id);
    // Asks for the post's other captions, leaving out the remembered ones. As the offset counts
    // only what remains, it starts at 0 and becomes 2, then 4, while `held` grows from 3 to 5 to
    // 7.
    const fallback = async () => {
      const exclusions = remembered.map((id) => `excludeCaptionsId=${id}`).join('&');
      return get(
        `/api/posts/${postId}/captions?${exclusions}&offset=${held.length - remembered.length}&count=2`,
      );
    };
    held.push(...(await fallback()));
    held.push(...(await fallback()));
    expect(texts(held)).toEqual(['c5', 'c3', 'c1', 'c6', 'c4', 'c2', 'c0']);
    // Only c6, c4, c2 and c0 are left after the exclusions, so offset 4 is past the end and gives
    // an empty page, not an error.
    expect(await fallback()).toEqual([]);
  });

  it('puts the profile owner’s captions first in the profile view', async () => {
    const list = await get(`/api/users/${bob.id}/posts/${postId}/captions?count=4`);
    // Bob's three captions come newest first, then the fourth place goes to the newest of the
    // others, c6.
    expect(texts(list)).toEqual(['c5', 'c3', 'c1', 'c6']);
  });

  it('orders by likes with "popular"', async () => {
    // These likes give c0 two and c2 one. The rest tie at none, so the newest, c6, comes third.
    // The test must run before c4 gets a like below, since c4 is newer than c2 and would come
    // ahead of it.
    await bob.client.send('POST', `/api/captions/${c[2]!.id}/likes`);
    await bob.client.send('POST', `/api/captions/${c[0]!.id}/likes`);
    await ada.client.send('POST', `/api/captions/${c[0]!.id}/likes`);
    const list = await get(`/api/posts/${postId}/captions?order=popular&count=3`);
    expect(texts(list)).toEqual(['c0', 'c2', 'c6']);
  });

  it('answers one caption with everything the caption views read', async () => {
    // Read signed out, which is why `followed` is null and `liked` is false.
    const res = await t.client().get(`/api/posts/${postId}/captions/${c[3]!.id}`);
    expect(res.json()).toMatchObject({
      id: c[3]!.id,
      text: 'c3',
      userId: bob.id,
      postId,
      user: { id: bob.id, username: 'bob', followed: null },
      urlImage: expect.stringMatching(/^\/uploads\//) as string,
      position: 'top',
      vx: 50,
      vy: 210,
      tx: 0,
      bx: 10,
      by: 10,
      ax: 320,
      ay: 320,
      hashtags: [{ id: catsId, captionId: c[3]!.id, hashtag: { name: 'cats', followed: null } }],
      mentions: [],
      context: { type: null, id: null },
      liked: false,
      likesCount: 0,
      likesUsers: [],
      directLink: `http://vurlo.test/p/${postId}/c/${c[3]!.id}`,
      displayDate: expect.any(String) as string,
    });
    // A caption is found only under its own post, so its id beneath another post's path answers
    // 404.
    const otherPost = await postPhoto(bob);
    expect((await t.client().get(`/api/posts/${otherPost}/captions/${c[3]!.id}`)).statusCode).toBe(
      404,
    );
  });

  it('likes and unlikes from the liker’s side, once each', async () => {
    // No earlier test likes c4, so its count starts at zero.
    const likes = `/api/captions/${c[4]!.id}/likes`;
    const first = (await bob.client.send('POST', likes)).json<Liked>();
    expect(first).toMatchObject({ liked: true, likesCount: 1, likesUsers: [{ username: 'bob' }] });
    // Liking twice is accepted but counted once.
    expect((await bob.client.send('POST', likes)).json<Liked>().likesCount).toBe(1);
    const both = (await ada.client.send('POST', likes)).json<Liked>();
    expect(both.likesCount).toBe(2);
    expect(both.likesUsers.map((u) => u.username).sort()).toEqual(['ada', 'bob']);
    // Each viewer sees their own `liked`.
    const seen = (who: SignedIn) =>
      who.client
        .get(`/api/posts/${postId}/captions/${c[4]!.id}`)
        .then((r) => r.json<CaptionSeen>().liked);
    expect([await seen(ada), await seen(bob)]).toEqual([true, true]);
    const after = (await bob.client.send('DELETE', likes)).json<Liked>();
    expect(after).toMatchObject({ liked: false, likesCount: 1, likesUsers: [{ username: 'ada' }] });
    // A second unlike takes nothing away, so Ada's like is still the one counted.
    expect((await bob.client.send('DELETE', likes)).json<Liked>().likesCount).toBe(1);
    expect([await seen(ada), await seen(bob)]).toEqual([true, false]);
  });

  it.each([
    ['signed out', null, 'POST', 'C', 401],
    ['an unknown caption', 'ada', 'POST', '99999', 404],
    ['a caption id that is not a number', 'ada', 'DELETE', 'x', 404],
  ] as const)('refuses a like when %s', async (_case, who, method, id, status) => {
    const client = who === null ? t.client() : ada.client;
    // "C" marks the id of c1, which is not known yet when the table is built.
    const target = id === 'C' ? String(c[1]!.id) : id;
    expect((await client.send(method, `/api/captions/${target}/likes`)).statusCode).toBe(status);
  });

  it.each([
    ['/api/posts/P/captions?offset=x', 400],
    ['/api/posts/P/captions?count=-', 400],
    ['/api/posts/P/captions?order=newest', 400],
    ['/api/posts/P/captions?excludeCaptionsId=abc', 400],
    ['/api/posts/99999/captions', 404],
    ['/api/posts/P/captions/abc', 404],
    ['/api/hashtags/99999/posts/P/captions', 404],
    ['/api/users/99999/posts/P/captions', 404],
  ])('answers %s with %i and a message', async (url, status) => {
    // A malformed query value answers 400, whereas a path id that is unknown or not a number
    // answers 404.
    const res = await ada.client.get(url.replace('/P/', `/${postId}/`));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) as string });
  });
});

describe('writing a caption', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  let bob: SignedIn;
  let postId: number;

  beforeAll(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
    bob = await signUpByEmail(t, 'bob');
    postId = await postPhoto(ada);
  });
  afterAll(async () => {
    await t.close();
  });

  // Sends a valid caption with `body` spread last, so a test overrides only the field it is about.
  // A field set to undefined is dropped from the JSON, which is how the "no text" case omits the
  // text. No position is sent unless a test names one.
  const post = (who: SignedIn, body: Record<string, unknown>, query = '') =>
    who.client.send('POST', `/api/posts/${postId}/captions${query}`, {
      text: 'Hello',
      bx: 10,
      by: 10,
      ax: 320,
      ay: 320,
      ...body,
    });

  // This test has to stay first in the suite, because it expects the post to hold exactly one
  // caption at the end.
  it('saves the text, the geometry and the burned picture, and answers the new caption', async () => {
    const burned = await uploaded(bob, 'caption');
    // The request also sends fields the server decides for itself: `liked: true` must come back as
    // false. The text loses its outer spaces.
    const caption = await addCaption(bob, postId, '  Seventy at most  ', {
      burnedUrlImage: burned,
      position: 'bottom',
      by: 400,
      vx: -50,
      vy: -210,
      urlImage: 'https://ignored.example/x.jpg',
      liked: true,
      context: { type: null, id: null },
      indicatorValue: '',
      mentions: [],
      user: {},
    });
    expect(caption).toMatchObject({
      text: 'Seventy at most',
      userId: bob.id,
      postId,
      position: 'bottom',
      by: 400,
      vx: -50,
      // The answer names the compact delivery copy of the uploaded PNG.
      burnedUrlImage: burned.replace(/\.png$/, '.webp'),
      liked: false,
      likesCount: 0,
    });
    const list = await t.client().get(`/api/posts/${postId}`);
    expect(list.json<{ totalCaptions: number }>().totalCaptions).toBe(1);
  });

  it('takes the bubble shape from the editor’s bubble when none is named', async () => {
    // The two requests differ only in `by`: with `ay` at 320, a value of 400 gives "bottom" and
    // 320 itself still gives "top".
    const low = (await post(ada, { by: 400 })).json<CaptionSeen & { position: string }>();
    const high = (await post(ada, { by: 320 })).json<CaptionSeen & { position: string }>();
    expect([low.position, high.position]).toEqual(['bottom', 'top']);
  });

  it('answers another caption of the same photo with originatingCaptionId', async () => {
    const first = (await post(ada, {})).json<CaptionSeen>();
    const answer = await post(bob, {}, `?originatingCaptionId=${first.id}`);
    expect(answer.json()).toMatchObject({ originatingCaptionId: first.id });
    const elsewhere = await postPhoto(bob);
    const foreign = await bob.client.send('POST', `/api/posts/${elsewhere}/captions`, {
      text: 'x',
    });
    const foreignId = foreign.json<CaptionSeen>().id;
    // The foreign caption exists but belongs to another photo, so it is refused with 422. An id
    // that cannot be read at all is a 400.
    expect((await post(bob, {}, `?originatingCaptionId=${foreignId}`)).statusCode).toBe(422);
    expect((await post(bob, {}, '?originatingCaptionId=abc')).statusCode).toBe(400);
  });

  it('attaches the hashtag named at creation', async () => {
    const caption = await addCaption(ada, postId, 'tagged', {});
    // Tagging Ada's caption makes sure the hashtag exists, since creation takes hashtags by id and
    // refuses an unknown one before any caption is saved.
    const tagId = await tagWith(ada, caption, 'beach');
    const made = (await post(bob, { hashtags: [{ id: tagId }] })).json<CaptionSeen>();
    expect(made.hashtags.map((h) => [h.id, h.hashtag.name])).toEqual([[tagId, 'beach']]);
    expect((await post(bob, { hashtags: [{ id: 99999 }] })).statusCode).toBe(422);
  });

  it.each([
    ['no text', { text: undefined }, 422],
    ['an empty text', { text: '   ' }, 422],
    ['a text of 71 characters', { text: 'x'.repeat(71) }, 422],
    ['a text that is not text', { text: 42 }, 422],
    ['a position that is neither', { position: 'middle' }, 422],
    ['geometry that is not a number', { ax: '320' }, 422],
    ['geometry far off the canvas', { ay: 1e9 }, 422],
    ['a burned picture from elsewhere', { burnedUrlImage: 'https://evil.example/x.png' }, 422],
    ['hashtags that are not a list', { hashtags: 'cats' }, 422],
  ])('refuses a caption with %s', async (_case, body, status) => {
    // Each row spoils one field of an otherwise valid caption, so the refusal can be traced to
    // that field.
    const res = await post(bob, body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) as string });
  });

  it('takes a text of exactly 70 characters, keeps it on one line, and needs a signed-in author', async () => {
    // The longest text accepted; the table above refuses 71 characters.
    const long = 'y'.repeat(70);
    expect((await post(bob, { text: long })).json<CaptionSeen>().text).toBe(long);
    // A line break becomes a space and is not a reason for refusal.
    expect((await post(bob, { text: 'two\nlines' })).json<CaptionSeen>().text).toBe('two lines');
    const res = await t.client().send('POST', `/api/posts/${postId}/captions`, { text: 'x' });
    expect(res.statusCode).toBe(401);
    expect(
      (await ada.client.send('POST', '/api/posts/99999/captions', { text: 'x' })).statusCode,
    ).toBe(404);
  });

  it('keeps the uploaded PNG as the burned picture, and delivers its copy where there is one', async () => {
    const burned = await uploaded(bob, 'caption');
    const copy = burned.replace(/\.png$/, '.webp');
    // A client that sends back the address it was given (the copy) still saves the PNG.
    const fromCopy = (await post(bob, { burnedUrlImage: copy })).json<CaptionSeen>();
    // Reads the stored column directly, because answers name the delivery copy and would hide
    // which address was saved.
    const stored = () =>
      all<{ id: number; burned: string }>(
        t.app.ctx.db,
        'SELECT id, burned_url_image AS burned FROM captions WHERE burned_url_image IS NOT NULL',
      );
    expect(stored().find((r) => r.id === fromCopy.id)?.burned).toBe(burned);
    // A caption stored before delivery copies were made names a PNG that has none.
    const older = await uploaded(bob, 'caption');
    // Removes the upload row of the copy, leaving the PNG as the only picture, to imitate an older
    // caption.
    run(t.app.ctx.db, 'DELETE FROM uploads WHERE original_id IS NOT NULL AND file_name = ?', [
      older.replace(/^\/uploads\//, '').replace(/\.png$/, '.webp'),
    ]);
    const old = (await post(bob, { burnedUrlImage: older })).json<CaptionSeen>();
    const list = (await t.client().get(`/api/posts/${postId}/captions?limit=50`)).json<
      (CaptionSeen & { burnedUrlImage: string | null })[]
    >();
    const shown = new Map(list.map((x) => [x.id, x.burnedUrlImage]));
    // The first caption is shown with its copy; the second falls back to the PNG because it has no
    // copy.
    expect([shown.get(fromCopy.id), shown.get(old.id)]).toEqual([copy, older]);
    // Ada owns the photo, so Bob's captions notify her, and the notification pictures must follow
    // the same choice. Her inbox also holds entries from earlier tests, so only the presence of
    // these two is checked.
    const inbox = (await ada.client.get('/api/notifications')).json<
      { attachment: { imageUrl?: string } }[]
    >();
    expect(inbox.map((n) => n.attachment.imageUrl)).toEqual(expect.arrayContaining([copy, older]));
  });

  it('refuses a burned picture uploaded by someone else or as another kind', async () => {
    const adas = await uploaded(ada, 'caption');
    const bobsPost = await uploaded(bob, 'post');
    // Both pictures are real uploads. The first fails because Ada uploaded it, the second because
    // Bob uploaded it as a post picture and not as a caption.
    expect((await post(bob, { burnedUrlImage: adas })).statusCode).toBe(422);
    expect((await post(bob, { burnedUrlImage: bobsPost })).statusCode).toBe(422);
  });
});
