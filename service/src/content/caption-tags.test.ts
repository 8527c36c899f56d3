/*
 * Drives the hashtag, mention and share endpoints of one caption over HTTP, with a single test app
 * and a single caption for the whole suite. Ada wrote the caption, Bob owns the photo under it and
 * a third account is an administrator, so each permission case has its own signed-in client.
 * Stored state carries over from test to test: a hashtag attached in one test stays until a test
 * removes it, so later checks look for one name instead of comparing the whole list. A refusal is
 * checked by its status and, in the tables, by a body that holds only a message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lastMessageTo, signUpByEmail, type SignedIn } from '../testing/accounts.js';
import {
  addCaption,
  makeAdmin,
  makeContentTestApp,
  postPhoto,
  type CaptionSeen,
  type ContentTestApp,
} from '../testing/content-fixtures.js';

/**
 * What attaching a hashtag answers. `id` repeats `hashtag.id`, and it is the id a DELETE takes.
 */
interface TagSeen {
  id: number;
  captionId: number;
  hashtag: { id: number; name: string; followed: boolean | null };
}

/**
 * Here `id` is the mention's own row id, not the user's, and the DELETE route needs it.
 * `isContact` is false in answers even when the request named a contact.
 */
interface MentionSeen {
  id: number;
  captionId: number;
  isContact: boolean;
  user: { id: number; username: string };
}

describe('hashtags and mentions on a caption', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  let bob: SignedIn;
  let admin: SignedIn;
  let postId: number;
  let caption: CaptionSeen;

  // Bob posts the photo and Ada captions it, so "photo owner" and "caption author" are different
  // people. The permission test depends on that split.
  beforeAll(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
    bob = await signUpByEmail(t, 'bob');
    admin = await signUpByEmail(t, 'boss');
    makeAdmin(t, admin.id);
    postId = await postPhoto(bob);
    caption = await addCaption(ada, postId, 'Tag me');
  });
  afterAll(async () => {
    await t.close();
  });

  // The paths are functions because `postId` and `caption` are set in `beforeAll`. A plain string
  // would be built while the suite is being collected, when `caption` is still undefined.
  const tags = () => `/api/posts/${postId}/captions/${caption.id}/hashtags`;
  const mentions = () => `/api/posts/${postId}/captions/${caption.id}/mentions`;
  // Reads the caption again, signed out, so assertions see what was stored and not what a write
  // answered.
  const current = async () =>
    (await t.client().get(`/api/posts/${postId}/captions/${caption.id}`)).json<CaptionSeen>();

  it('attaches a hashtag by typed name ("#" optional, letter case kept once), creating it when new', async () => {
    const res = await ada.client.send('POST', tags(), {
      captionId: caption.id,
      iconClass: '',
      hashtag: { name: '#Sunset' },
    });
    expect(res.statusCode).toBe(200);
    const tag = res.json<TagSeen>();
    expect(tag).toMatchObject({
      captionId: caption.id,
      hashtag: { name: 'Sunset', followed: false },
    });
    // The two ids must agree, since clients remove the link by the hashtag's id.
    expect(tag.id).toBe(tag.hashtag.id);
    // The same name in other letters is the same hashtag.
    const again = await ada.client.send('POST', tags(), { hashtag: { name: 'sunset' } });
    expect(again.json<TagSeen>().id).toBe(tag.id);
    expect((await current()).hashtags.map((h) => h.hashtag.name)).toEqual(['Sunset']);
    const found = await t.client().get(`/api/hashtags/${tag.id}`);
    // Two attachments of one name still count one caption: the second insert is ignored as a
    // duplicate, so the counter is not raised again.
    expect(found.json()).toMatchObject({ name: 'Sunset', captionsCount: 1 });
  });

  it('attaches a known hashtag by id, and removes it by the hashtag’s id', async () => {
    const made = await ada.client.send('POST', tags(), { hashtag: { name: 'beach' } });
    const beach = made.json<TagSeen>().id;
    // Removing the link leaves the hashtag itself in place, so the next request can attach it by
    // id as a new link.
    await ada.client.send('DELETE', `${tags()}/${beach}`);
    const byId = await ada.client.send('POST', tags(), { captionId: caption.id, hashtagId: beach });
    expect(byId.json<TagSeen>()).toMatchObject({ id: beach, hashtag: { name: 'beach' } });
    const gone = await ada.client.send('DELETE', `${tags()}/${beach}`);
    expect(gone.statusCode).toBe(200);
    expect((await current()).hashtags.map((h) => h.hashtag.name)).not.toContain('beach');
    // The counter goes 1, 0, 1, 0 over the two attachments and two removals.
    expect((await t.client().get(`/api/hashtags/${beach}`)).json()).toMatchObject({
      captionsCount: 0,
    });
    // The link is already gone, so the delete changes no row and the route answers 404 without
    // lowering the counter again.
    expect((await ada.client.send('DELETE', `${tags()}/${beach}`)).statusCode).toBe(404);
  });

  it('lets only the caption’s author or an administrator change its hashtags', async () => {
    // The photo's owner is not the caption's author.
    const refused = await bob.client.send('POST', tags(), { hashtag: { name: 'nope' } });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ message: expect.any(String) as string });
    const byAdmin = await admin.client.send('POST', tags(), { hashtag: { name: 'curated' } });
    expect(byAdmin.statusCode).toBe(200);
    const curated = byAdmin.json<TagSeen>().id;
    // The refused attempts come before the administrator's removal, whose 200 then shows that the
    // link survived them. Being signed out gives 401 because the session is checked before
    // authorship.
    expect((await bob.client.send('DELETE', `${tags()}/${curated}`)).statusCode).toBe(403);
    expect((await t.client().send('DELETE', `${tags()}/${curated}`)).statusCode).toBe(401);
    expect((await admin.client.send('DELETE', `${tags()}/${curated}`)).statusCode).toBe(200);
    expect(
      (await bob.client.send('POST', mentions(), { user: { username: 'ada' } })).statusCode,
    ).toBe(403);
  });

  it.each([
    ['an unknown hashtag id', { hashtagId: 99999 }, 404],
    ['a hashtag id that is not one', { hashtagId: 'x' }, 404],
    ['no name', { hashtag: {} }, 422],
    ['a name with spaces', { hashtag: { name: 'two words' } }, 422],
    ['a name of digits only', { hashtag: { name: '#2024' } }, 422],
    ['a name too long', { hashtag: { name: 'x'.repeat(51) } }, 422],
  ])('refuses a hashtag with %s', async (_case, body, status) => {
    // Ada may tag this caption, so each status comes from the body alone. An id that is malformed
    // ends in the same 404 as an unknown one.
    const res = await ada.client.send('POST', tags(), body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) as string });
  });

  it('refuses tags on a caption of another post, or on an unknown caption', async () => {
    const other = await postPhoto(ada);
    const url = `/api/posts/${other}/captions/${caption.id}/hashtags`;
    // Ada owns this other post and wrote the caption, so the 404 can only come from the caption
    // not belonging to the post in the path.
    expect((await ada.client.send('POST', url, { hashtag: { name: 'x' } })).statusCode).toBe(404);
    const unknown = `/api/posts/${postId}/captions/99999/mentions`;
    expect((await ada.client.send('POST', unknown, { user: { username: 'bob' } })).statusCode).toBe(
      404,
    );
  });

  it('mentions a user by user name ("@" optional) and removes the mention by its id', async () => {
    const res = await ada.client.send('POST', mentions(), {
      captionId: caption.id,
      iconClass: '',
      isContact: false,
      user: { username: '@bob' },
    });
    expect(res.statusCode).toBe(200);
    const mention = res.json<MentionSeen>();
    expect(mention).toMatchObject({
      captionId: caption.id,
      isContact: false,
      user: { id: bob.id },
    });
    expect((await current()).mentions.map((m) => m.user.username)).toEqual(['bob']);
    expect((await ada.client.send('DELETE', `${mentions()}/${mention.id}`)).statusCode).toBe(200);
    expect((await current()).mentions).toEqual([]);
    expect((await ada.client.send('DELETE', `${mentions()}/${mention.id}`)).statusCode).toBe(404);
  });

  it.each([
    ['an unknown user name', { user: { username: 'nobody' } }, 404],
    [
      'a contact who is not a user',
      { isContact: true, user: { username: 'Ann (555 0100)', phone: '555 0100' } },
      404,
    ],
    [
      'a contact e-mail that is not a user',
      { isContact: true, user: { username: 'Al', email: 'al@x.example' } },
      404,
    ],
    [
      'a contact with neither e-mail nor phone',
      { isContact: true, user: { username: 'Ann' } },
      422,
    ],
    ['no user name', { user: {} }, 422],
  ])('answers a mention of %s, sent as %j, with %i', async (_case, body, status) => {
    // For a contact only `email` and `phone` are read; the `username` beside them is a label and
    // cannot match anyone.
    const res = await ada.client.send('POST', mentions(), body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) as string });
  });

  it('turns a contact who is a user into a mention of that user', async () => {
    // The address differs from Bob's in letter case and must still find him.
    const res = await ada.client.send('POST', mentions(), {
      isContact: true,
      user: { username: 'Bobby (bob@example.com)', email: 'BOB@example.com' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ isContact: false, user: { id: bob.id, username: 'bob' } });
  });

  it('shares a caption by e-mail and text message through the outbox, with its public link', async () => {
    // `%2B` is an encoded plus, while the bare "+" before the phone number decodes to a space in a
    // query string. The message must still go to the number with its plus.
    const query =
      'postFacebook=false&postTwitter=false&shareEmails=ann%2Bpics%40example.com,al%40example.com&sharePhones=+15145550199';
    const res = await ada.client.send(
      'POST',
      `/api/posts/${postId}/captions/${caption.id}/share?${query}`,
    );
    expect(res.statusCode).toBe(200);
    const link = `http://vurlo.test/p/${postId}/c/${caption.id}`;
    expect(lastMessageTo(t, 'ann+pics@example.com').body).toContain(link);
    expect(lastMessageTo(t, 'al@example.com').body).toContain('Tag me');
    expect(lastMessageTo(t, '+15145550199').body).toContain(link);
    const bad = await ada.client.send(
      'POST',
      `/api/posts/${postId}/captions/${caption.id}/share?shareEmails=not-an-address`,
    );
    expect(bad.statusCode).toBe(422);
    // The empty address list does not matter here: without a session the answer is 401.
    const signedOut = await t
      .client()
      .send('POST', `/api/posts/${postId}/captions/${caption.id}/share?shareEmails=`);
    expect(signedOut.statusCode).toBe(401);
  });
});
