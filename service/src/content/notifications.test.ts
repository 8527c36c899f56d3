/*
 * Exercises notifications through the HTTP API: one member acts, then the other member's inbox is
 * fetched and compared. A fresh app is built before each test with Ada, Bob, Bob's photo and Ada's
 * caption on it, so Bob's inbox already holds one unread "caption" entry before a test does
 * anything, and the expected lists and counts include it. Time moves only where a test or the
 * setup advances the app's clock, which makes the order and the relative dates predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import type { TestClient } from '../testing/test-app.js';
import {
  addCaption,
  makeContentTestApp,
  postPhoto,
  tagWith,
  type CaptionSeen,
  type ContentTestApp,
} from '../testing/content-fixtures.js';

interface NotificationSeen {
  id: number;
  triggerType: string;
  triggerUser: { id: number; username: string; followed: boolean | null };
  /**
   * Which fields are present depends on the trigger: a follow or an invitation is checked for a
   * profile url alone, a caption event also for the caption's text.
   */
  attachment: { url?: string; captionText?: string; imageUrl?: string };
  readDate: string | null;
  displayDate: string;
}

describe('notifications', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  let bob: SignedIn;
  let bobsPost: number;
  let caption: CaptionSeen;

  beforeEach(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
    bob = await signUpByEmail(t, 'bob');
    bobsPost = await postPhoto(bob);
    // Bob is told that Ada captioned his photo.
    caption = await addCaption(ada, bobsPost, 'Ada’s caption');
    // Ages the setup's notification by one minute, so it reads "1m" and sorts below whatever the
    // test causes next, which reads "just now".
    t.advance(60_000);
  });
  afterEach(async () => {
    await t.close();
  });

  const inbox = async (client: TestClient) => {
    const res = await client.get('/api/notifications');
    expect(res.statusCode, res.body).toBe(200);
    return res.json<NotificationSeen[]>();
  };
  // A function rather than a constant, because the post and caption ids exist only once beforeEach
  // has run.
  const captionPath = () => `/api/posts/${bobsPost}/captions/${caption.id}`;

  // The table is built while tests are being collected, before any account exists; hence people
  // are given by name and the requests are wrapped in functions that run inside the test.
  it.each([
    [
      'mention',
      'bob',
      () => ada.client.send('POST', `${captionPath()}/mentions`, { user: { username: 'bob' } }),
    ],
    ['like', 'ada', () => bob.client.send('POST', `/api/captions/${caption.id}/likes`)],
    [
      'tag',
      'bob',
      () => ada.client.send('POST', `${captionPath()}/hashtags`, { hashtag: { name: 'x' } }),
    ],
  ] as const)('tells of a %s with the caption as attachment', async (type, toWhom, act) => {
    expect((await act()).statusCode).toBe(200);
    const [newest] = await inbox(toWhom === 'bob' ? bob.client : ada.client);
    // The one who acted is whichever of the two is not told: for "like", Ada is told and Bob is
    // the trigger.
    const by = toWhom === 'bob' ? ada : bob;
    expect(newest).toMatchObject({
      triggerType: type,
      triggerUser: { id: by.id, username: by.username },
      attachment: {
        url: `/p/${bobsPost}/c/${caption.id}`,
        captionText: 'Ada’s caption',
        imageUrl: expect.stringMatching(/^\/uploads\//) as string,
      },
      readDate: null,
      displayDate: 'just now',
    });
  });

  it('tells the photo’s owner of a new caption ("caption"), newest first', async () => {
    const list = await inbox(bob.client);
    expect(list.map((n) => n.triggerType)).toEqual(['caption']);
    expect(list[0]).toMatchObject({
      triggerUser: { id: ada.id, followed: false },
      attachment: { url: `/p/${bobsPost}/c/${caption.id}`, captionText: 'Ada’s caption' },
      displayDate: '1m',
    });
    const answer = await addCaption(
      ada,
      bobsPost,
      'Recaption',
      {},
      `?originatingCaptionId=${caption.id}`,
    );
    const again = await inbox(bob.client);
    // Both entries come from Ada on the same photo: "caption" is not among the types recorded only
    // once, so the second is added above the first.
    expect(again.map((n) => [n.triggerType, n.attachment.captionText])).toEqual([
      ['caption', answer.text],
      ['caption', 'Ada’s caption'],
    ]);
  });

  it('tells of a follow with the follower’s profile, and the follow button’s state', async () => {
    await ada.client.send('POST', '/api/users/followings', { userId: bob.id });
    const [follow] = await inbox(bob.client);
    // The flag is the reader's side of the relation: Ada follows Bob here, yet it is false until
    // Bob follows her back.
    expect(follow).toMatchObject({
      triggerType: 'follow',
      triggerUser: { id: ada.id, followed: false },
      attachment: { url: `/u/${ada.id}` },
    });
    await bob.client.send('POST', '/api/users/followings', { userId: ada.id });
    // The same notification now answers true, so the flag reflects the follows at reading time,
    // not at recording time.
    expect((await inbox(bob.client))[0]!.triggerUser.followed).toBe(true);
    // Following again after an unfollow does not pile up a second notification.
    await ada.client.send('DELETE', `/api/users/followings/${bob.id}`);
    await ada.client.send('POST', '/api/users/followings', { userId: bob.id });
    // Filtered by type because the setup's "caption" entry is in this inbox too.
    expect((await inbox(bob.client)).filter((n) => n.triggerType === 'follow')).toHaveLength(1);
  });

  it('tells the inviter when the person invited signs up ("invitation")', async () => {
    const res = await ada.client.send('POST', '/api/invite', {
      name: 'Cy',
      email: 'cyrus@example.com',
      phone: null,
    });
    expect(res.statusCode).toBe(204);
    // The helper's address for this name has to equal the invited one, since sign-up finds the
    // invitation by its stored e-mail.
    const cy = await signUpByEmail(t, 'cyrus');
    const [accepted] = await inbox(ada.client);
    expect(accepted).toMatchObject({
      triggerType: 'invitation',
      triggerUser: { id: cy.id, username: 'cyrus' },
      attachment: { url: `/u/${cy.id}` },
    });
  });

  it('records nothing for what people do to their own things', async () => {
    const own = await addCaption(bob, bobsPost, 'My own');
    await bob.client.send('POST', `/api/captions/${own.id}/likes`);
    await tagWith(bob, own, 'mine');
    await bob.client.send('POST', `/api/posts/${bobsPost}/captions/${own.id}/mentions`, {
      user: { username: 'bob' },
    });
    // The one entry left is Ada's caption from the setup; Bob's caption, like, tag and mention
    // added none.
    expect((await inbox(bob.client)).map((n) => n.triggerType)).toEqual(['caption']);
  });

  it('counts unread notifications, and marks them all read', async () => {
    await bob.client.send('POST', `/api/captions/${caption.id}/likes`);
    await ada.client.send('POST', '/api/users/followings', { userId: bob.id });
    // Bob's two are the setup's caption and Ada's follow; Ada's one is Bob's like.
    expect((await bob.client.get('/api/notifications/unread')).json()).toEqual({ count: 2 });
    expect((await ada.client.get('/api/notifications/unread')).json()).toEqual({ count: 1 });

    const read = await bob.client.send('POST', '/api/notifications/read');
    expect(read.statusCode).toBe(200);
    expect((await bob.client.get('/api/notifications/unread')).json()).toEqual({ count: 0 });
    const list = await inbox(bob.client);
    expect(list.every((n) => typeof n.readDate === 'string')).toBe(true);
    // Only the reader's own notifications are marked.
    expect((await ada.client.get('/api/notifications/unread')).json()).toEqual({ count: 1 });

    // Puts the coming like strictly later than the follow, so that it sorts first.
    t.advance(1000);
    await ada.client.send(
      'POST',
      `/api/captions/${(await addCaption(bob, bobsPost, 'B')).id}/likes`,
    );
    const after = await inbox(bob.client);
    // Marking read covers only what existed then: the later like is unread while the older two
    // keep their read date. Bob's new caption on his own photo adds no entry.
    expect(after.map((n) => [n.triggerType, n.readDate === null])).toEqual([
      ['like', true],
      ['follow', false],
      ['caption', false],
    ]);
  });

  it.each([
    ['GET', '/api/notifications'],
    ['POST', '/api/notifications/read'],
    ['GET', '/api/notifications/unread'],
  ] as const)('answers %s %s with 401 when signed out', async (method, url) => {
    const client = t.client();
    const res = method === 'GET' ? await client.get(url) : await client.send(method, url);
    expect(res.statusCode).toBe(401);
  });
});
