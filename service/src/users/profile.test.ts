/*
 * Exercises user records over HTTP: who sees which fields, which changes a save accepts, and how a
 * new e-mail address or phone number waits for confirmation. Two accounts, `ada` and `bob`, are
 * made before each test, so that owner, other member and signed-out visitor can be compared. Saves
 * go through `saved`, and the links sent out are read back with `lastLinkTo`. Opening such a link
 * is what moves a waiting address into place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lastLinkTo, signUpByEmail, type SignedIn } from '../testing/accounts.js';
import type { TestApp } from '../testing/test-app.js';
import { makeContentTestApp, uploaded } from '../testing/content-fixtures.js';

/**
 * The contact fields are optional because the answer leaves them out for other viewers, which is
 * not the same as null, the value an owner sees when nothing is set.
 */
interface User {
  id: number;
  email?: string | null;
  newEmail?: string | null;
  phone?: string | null;
  newPhone?: string | null;
  bio: string | null;
  [key: string]: unknown;
}

describe('user records and profile changes', () => {
  let t: TestApp;
  let ada: SignedIn;
  let bob: SignedIn;
  beforeEach(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
    bob = await signUpByEmail(t, 'bob');
  });
  afterEach(async () => {
    await t.close();
  });

  // Saves to the sender's own record; tests of foreign or signed-out changes spell out the request
  // instead.
  const saved = (who: SignedIn, body: Record<string, unknown>) =>
    who.client.send('PUT', `/api/users/${who.id}`, body);

  it('shows private fields to the owner only', async () => {
    const own = (await ada.client.get(`/api/users/${ada.id}`)).json<User>();
    const seen = (await bob.client.get(`/api/users/${ada.id}`)).json<User>();
    const anonymous = (await t.client().get(`/api/users/${ada.id}`)).json<User>();
    for (const key of ['email', 'phone', 'notificationPreferences', 'socialConnect', 'completed']) {
      expect(own, key).toHaveProperty(key);
      expect(seen, key).not.toHaveProperty(key);
      expect(anonymous, key).not.toHaveProperty(key);
    }
    for (const user of [own, seen, anonymous]) {
      // `arrayContaining` asks for at least these keys, so the owner's extra fields do not fail
      // the check.
      expect(Object.keys(user)).toEqual(
        expect.arrayContaining([
          'id',
          'username',
          'profileImage',
          'bio',
          'deactivated',
          'followed',
          'stats',
        ]),
      );
    }
    // False means that the viewer does not follow this user; null means that there is no signed-in
    // viewer to ask about.
    expect(seen.followed).toBe(false);
    expect(anonymous.followed).toBeNull();
  });

  // 999 is well formed but belongs to nobody, and the last id is larger than a 64-bit integer can
  // hold. Both get the same 404 as the malformed ones.
  it.each(['999', 'abc', '0', '-1', '1.5', '99999999999999999999'])(
    'answers 404 for the user id %s',
    async (id) => {
      const res = await ada.client.get(`/api/users/${id}`);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: expect.any(String) as unknown });
    },
  );

  it('lets only the user change their record', async () => {
    const other = await bob.client.send('PUT', `/api/users/${ada.id}`, { bio: 'hacked' });
    expect(other.statusCode).toBe(403);
    const signedOut = await t.client().send('PUT', `/api/users/${ada.id}`, { bio: 'hacked' });
    expect(signedOut.statusCode).toBe(401);
    // Read back to show that neither refused request wrote anything before it was turned down.
    expect((await t.client().get(`/api/users/${ada.id}`)).json<User>().bio).toBeNull();
  });

  it('saves the editable fields of the whole record and leaves the rest alone', async () => {
    // The whole record goes back, as the client sends it. Its unchanged e-mail address counts as
    // current in `addressChange`, so it starts no confirmation.
    const record = (await ada.client.get('/api/me')).json<User>();
    // A made-up path would be refused with 422, so the picture has to be really uploaded first.
    const picture = await uploaded(ada, 'profile');
    const res = await saved(ada, {
      ...record,
      username: 'someone_else',
      admin: true,
      deactivated: true,
      stats: { followersCount: 1000 },
      name: 'Ada Lovelace',
      bio: 'Counting\nengines',
      gender: 'female',
      birthday: '1815/12/10',
      profileImage: picture,
      notificationPreferences: { sms: { enabled: false }, ios: { enabled: true, deviceId: 'tok' } },
      socialConnect: { facebook: true, facebookAutoShare: true },
    });
    expect(res.statusCode).toBe(200);
    // The user name, flags and counters sent above are not read. The line break in the bio has
    // become one space. The `email` and `android` preferences were not in the request and come
    // from the merge with the stored ones. `facebook` stays false because only the auto-share
    // switches can be saved.
    expect(res.json()).toMatchObject({
      username: 'ada',
      admin: false,
      deactivated: false,
      stats: { followersCount: 0 },
      name: 'Ada Lovelace',
      bio: 'Counting engines',
      gender: 'female',
      birthday: '1815/12/10',
      profileImage: picture,
      notificationPreferences: {
        sms: { enabled: false },
        email: { enabled: true },
        ios: { enabled: true, deviceId: 'tok' },
        android: { enabled: false, deviceId: null },
      },
      socialConnect: { facebook: false, facebookAutoShare: true, twitterAutoShare: false },
    });
    // Empty values clear.
    const cleared = await saved(ada, { bio: '', profileImage: null });
    expect(cleared.json()).toMatchObject({ bio: null, profileImage: null });
  });

  it('takes as a picture an upload of this service, by path or full address, or an avatar', async () => {
    const picture = await uploaded(ada, 'profile');
    for (const address of [picture, `http://vurlo.test${picture}`, '/avatars/ada-2.svg']) {
      const res = await saved(ada, { profileImage: address });
      expect(res.statusCode, address).toBe(200);
      // The address is kept in the form it was sent, path or full, since `checkPictureAddress`
      // gives back the value unchanged.
      expect(res.json<User>().profileImage).toBe(address);
    }
  });

  // The bio is one character over `BIO_MAX`. The upload name is refused because no such picture
  // was stored, and the avatar with a query because everything after `/avatars/` must fit the
  // avatar file pattern. `updateProfile` makes these checks before its UPDATE, so a refused save
  // changes no field.
  it.each([
    ['a bio longer than 124 characters', { bio: 'x'.repeat(125) }],
    ['a script picture address', { profileImage: 'javascript:alert(1)' }],
    ['a protocol-relative picture address', { profileImage: '//evil.example/a.png' }],
    ['a picture of another site', { profileImage: 'https://pictures.example/me.png' }],
    ['the phone sign-in as a picture', { profileImage: '/api/auth?phone=%2B15145550100&pin=1234' }],
    ['an upload name never stored', { profileImage: `/uploads/profile-${'0'.repeat(32)}.png` }],
    ['an avatar address with a query', { profileImage: '/avatars/ada.svg?x=/api/signout' }],
    ['a malformed e-mail', { email: 'not-an-address' }],
    ['a malformed phone number', { phone: '12' }],
    ['preferences that are not an object', { notificationPreferences: 'all' }],
    [
      'a preference that is not a boolean',
      { notificationPreferences: { sms: { enabled: 'yes' } } },
    ],
  ])('refuses %s with 422', async (_case, body) => {
    const res = await saved(ada, body);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: expect.any(String) as unknown });
  });

  it('keeps a new e-mail address waiting until the link sent to it is opened', async () => {
    const res = await saved(ada, { email: 'ada@new.example.com' });
    // The old address stays in use for the account while the new one waits beside it.
    expect(res.json()).toMatchObject({ email: 'ada@example.com', newEmail: 'ada@new.example.com' });
    const link = lastLinkTo(t, 'ada@new.example.com');
    expect(link).toMatch(/^\/account\/confirm\?token=/);

    // Saving the record again with the waiting address in the field sends nothing new.
    const before = t.app.ctx.outbox.list().length;
    // The value equals `new_email`, so `addressChange` gives nothing to set and nothing pending,
    // and no second link goes out.
    await saved(ada, { email: 'ada@new.example.com' });
    expect(t.app.ctx.outbox.list()).toHaveLength(before);

    // Asking for a reminder sends a fresh link; the older one no longer works.
    const reminded = await ada.client.send('PUT', `/api/users/${ada.id}/remind`);
    expect(reminded.statusCode).toBe(200);
    const fresh = lastLinkTo(t, 'ada@new.example.com');
    expect(fresh).not.toBe(link);
    // This link was never opened; sending the reminder is what ended it. It is tried before the
    // fresh one, so that confirming the address cannot be the cause of the 410.
    expect((await t.client().get(link)).statusCode).toBe(410);

    // A client without a session opens the link, as on another device: the token in it is enough
    // to find the account.
    const opened = await t.client().get(fresh);
    expect(opened.statusCode).toBe(200);
    expect(opened.headers['content-type']).toMatch(/^text\/html/);
    expect((await ada.client.get('/api/me')).json()).toMatchObject({
      email: 'ada@new.example.com',
      newEmail: null,
    });
    // A link works once, so opening the same one again answers 410 even though it succeeded
    // before.
    expect((await t.client().get(fresh)).statusCode).toBe(410);
  });

  it('refuses an e-mail address another account has, and a reminder with nothing waiting', async () => {
    // This differs from Bob's address in capital letters alone and still counts as taken.
    expect((await saved(ada, { email: 'BOB@example.com' })).statusCode).toBe(409);
    const remind = await ada.client.send('PUT', `/api/users/${ada.id}/remind?field=phone`);
    // A known field with nothing waiting gives 422, while a field that does not exist gives 400.
    expect(remind.statusCode).toBe(422);
    const wrongField = await ada.client.send('PUT', `/api/users/${ada.id}/remind?field=fax`);
    expect(wrongField.statusCode).toBe(400);
    const othersRecord = await bob.client.send('PUT', `/api/users/${ada.id}/remind`);
    expect(othersRecord.statusCode).toBe(403);
  });

  it('confirms a new phone number through the texted link', async () => {
    // The number is typed with spaces, brackets and a dash; `checkPhone` brings it to the form
    // `+15145550166`, which is the one stored and texted. The account had no number, so `phone`
    // stays null until the link is opened.
    const res = await saved(ada, { phone: '+1 (514) 555-0166' });
    expect(res.json()).toMatchObject({ phone: null, newPhone: '+15145550166' });
    await t.client().get(lastLinkTo(t, '+15145550166'));
    expect((await ada.client.get('/api/me')).json()).toMatchObject({
      phone: '+15145550166',
      newPhone: null,
    });
  });
});
