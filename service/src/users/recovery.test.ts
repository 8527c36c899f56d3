/*
 * Runs password reset and account reactivation end to end against an app built afresh for each
 * test. Each `t.client()` carries its own cookies and so acts as a separate browser; whether a
 * step reuses one or makes another decides which session it speaks for. Links and PINs are read
 * back by recipient with `lastLinkTo` and `lastPin`, after the request that sends them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  lastLinkTo,
  lastPin,
  signInByPhone,
  signUpByEmail,
  signUpByPhone,
  type SignedIn,
} from '../testing/accounts.js';
import { makeTestApp, type TestApp } from '../testing/test-app.js';

describe('password reset', () => {
  let t: TestApp;
  let ada: SignedIn;
  beforeEach(async () => {
    t = await makeTestApp();
    ada = await signUpByEmail(t, 'ada');
  });
  afterEach(async () => {
    await t.close();
  });

  // Both fields must match for a reset to pass; the refusal test below sends its own pair that
  // differs.
  const newPassword = { password: 'brand new secret', confirmation: 'brand new secret' };

  it('resets through the e-mailed link, signs in and ends the other sessions', async () => {
    const browser = t.client();
    // The account is `ada`; asking as `ADA` shows that the login is matched without regard to
    // case.
    const asked = await browser.send('POST', '/api/password/forgot?login=ADA');
    expect(asked.statusCode).toBe(200);
    const link = lastLinkTo(t, 'ada@example.com');
    expect(link).toMatch(/^\/account\/reset\?token=/);

    // Opening the link moves its permission into a cookie of this browser, so the reset that
    // follows has to come from the same client.
    const landing = await browser.get(link);
    expect(landing.statusCode).toBe(303);
    expect(landing.headers.location).toBe('/pass/reset');
    // With the path `/api/password`, the cookie goes along with the reset request but not with
    // requests such as `/api/me`.
    const cookie = landing.cookies.find((c) => c.name === 'vurlo_reset');
    expect(cookie).toMatchObject({ httpOnly: true, path: '/api/password', sameSite: 'Lax' });

    const reset = await browser.send('POST', '/api/password/reset', newPassword);
    expect(reset.statusCode).toBe(200);
    expect(reset.json()).toMatchObject({ id: ada.id, username: 'ada' });
    // No login was sent from this browser, so the 200 shows that the reset itself signed it in.
    expect((await browser.get('/api/me')).statusCode).toBe(200);
    expect(browser.cookies.has('vurlo_reset')).toBe(false);

    // The session that was open elsewhere is over; the old password no longer works.
    expect((await ada.client.get('/api/me')).statusCode).toBe(401);
    // Old and new password are each tried from a new client, so no existing session can influence
    // the answer.
    const old = await t
      .client()
      .send('POST', '/api/auth', { login: 'ada', password: ada.password });
    expect(old.statusCode).toBe(401);
    const fresh = await t
      .client()
      .send('POST', '/api/auth', { login: 'ada', password: newPassword.password });
    expect(fresh.statusCode).toBe(200);

    // The link served once.
    expect((await t.client().get(link)).statusCode).toBe(410);
  });

  it('keeps the link usable when the new password is refused', async () => {
    await t.client().send('POST', '/api/password/forgot?login=ada@example.com');
    const browser = t.client();
    await browser.get(lastLinkTo(t, 'ada@example.com'));
    // The confirmation differs only in the case of its last letter, which is enough for a 422. The
    // second attempt relies on the same reset cookie, so a refused password must not use it up.
    const mismatch = await browser.send('POST', '/api/password/reset', {
      password: 'brand new secret',
      confirmation: 'brand new secreT',
    });
    expect(mismatch.statusCode).toBe(422);
    expect((await browser.send('POST', '/api/password/reset', newPassword)).statusCode).toBe(200);
  });

  it('refuses a reset without an opened link, and one past its hour', async () => {
    // This client never opened a link and holds no reset cookie, hence 403 although the password
    // pair is valid.
    expect((await t.client().send('POST', '/api/password/reset', newPassword)).statusCode).toBe(
      403,
    );
    await t.client().send('POST', '/api/password/forgot?login=ada');
    const browser = t.client();
    await browser.get(lastLinkTo(t, 'ada@example.com'));
    // The link is opened in time and only then does the clock move by 60 * 60 * 1000 = 3,600,000
    // ms, so the expiry has to be checked again when the password is sent.
    t.advance(60 * 60 * 1000);
    const late = await browser.send('POST', '/api/password/reset', newPassword);
    expect(late.statusCode).toBe(403);
    expect(late.json<{ message: string }>().message).toMatch(/expired/);
  });

  it('answers 404 for an unknown login and 422 for none', async () => {
    const unknown = await t.client().send('POST', '/api/password/forgot?login=nobody');
    expect(unknown.statusCode).toBe(404);
    // `toEqual` admits no further fields, so the error body is a message and nothing else.
    expect(unknown.json()).toEqual({ message: expect.any(String) as unknown });
    expect((await t.client().send('POST', '/api/password/forgot')).statusCode).toBe(422);
  });

  it('sends the link by text message to an account without e-mail', async () => {
    const phone = '+15145550144';
    const signUp = t.client();
    await signUp.send('POST', '/api/users', { username: 'textonly', phone });
    // Entering the PIN completes the phone sign-up. The number must be encoded, because a bare `+`
    // in a query string is read as a space; `+15145550144` travels as `%2B15145550144`.
    await signUp.get(`/api/auth?phone=${encodeURIComponent(phone)}&pin=${lastPin(t, phone)}`);
    const res = await t.client().send('POST', '/api/password/forgot?login=textonly');
    expect(res.json()).toEqual({ sent: 'sms' });
    expect(lastLinkTo(t, phone)).toMatch(/^\/account\/reset\?token=/);
  });
});

describe('deactivation and reactivation', () => {
  let t: TestApp;
  let ada: SignedIn;
  beforeEach(async () => {
    t = await makeTestApp();
    ada = await signUpByEmail(t, 'ada');
  });
  afterEach(async () => {
    await t.close();
  });

  it('deactivates, lets the user back in as deactivated, and reactivates through the link', async () => {
    const other = await t
      .client()
      .send('POST', '/api/auth', { login: 'ada', password: ada.password });
    const otherClient = t.client();
    // Copying the session cookie of a second login gives `ada` two sessions at once, one here and
    // one in `ada.client`.
    otherClient.cookies.set('vurlo_session', other.cookies[0]?.value ?? '');

    const gone = await ada.client.send('DELETE', '/api/me');
    expect(gone.statusCode).toBe(200);
    // Deactivating from one session ends the other as well, while the profile stays readable to
    // visitors and is marked as deactivated.
    expect((await otherClient.get('/api/me')).statusCode).toBe(401);
    expect((await t.client().get(`/api/users/${ada.id}`)).json()).toMatchObject({
      deactivated: true,
    });

    const back = t.client();
    await back.send('POST', '/api/auth', { login: 'ada', password: ada.password });
    // Logging in works but does not reactivate; the account stays deactivated until the link is
    // opened.
    expect((await back.get('/api/me')).json()).toMatchObject({ deactivated: true });

    const asked = await back.send('POST', '/api/reactivate');
    expect(asked.json()).toEqual({ sent: 'email' });
    const link = lastLinkTo(t, 'ada@example.com');
    expect(link).toMatch(/^\/account\/reactivate\?token=/);
    const opened = await back.get(link);
    expect(opened.statusCode).toBe(303);
    // This browser is signed in, so the link leads straight to the app; a signed-out one gets a
    // page instead, as the next test shows.
    expect(opened.headers.location).toBe('/');
    expect((await back.get('/api/me')).json()).toMatchObject({ deactivated: false });
    expect((await t.client().get(link)).statusCode).toBe(410);
  });

  // Each row holds the text for the title, the kind that selects the branches below, and the login
  // path the page must link to.
  it.each([
    ['an e-mail account', 'email', '/auth/email'],
    ['a phone-only account', 'phone', '/auth/sms'],
  ])(
    'tells a browser that is not signed in to %s that it is active again, and how to log in',
    async (_case, kind, login) => {
      const phone = '+15145550145';
      const { client, to } =
        kind === 'email'
          ? { client: ada.client, to: 'ada@example.com' }
          : { client: (await signUpByPhone(t, phone)).client, to: phone };
      // The id is read before deactivation and serves at the end to look up the public profile.
      const me = (await client.get('/api/me')).json<{ id: number }>();
      await client.send('DELETE', '/api/me');
      // Signed in again (as deactivated) elsewhere, where the link is asked for.
      const asking = t.client();
      if (kind === 'email') {
        await asking.send('POST', '/api/auth', { login: 'ada', password: ada.password });
      } else {
        await signInByPhone(t, phone, asking);
      }
      expect((await asking.send('POST', '/api/reactivate')).json()).toEqual({
        sent: kind === 'email' ? 'email' : 'sms',
      });
      // A client without cookies opens the link, so the answer is a 200 page with a login link
      // rather than a redirect.
      const opened = await t.client().get(lastLinkTo(t, to));
      expect(opened.statusCode).toBe(200);
      expect(opened.body).toContain('Your account is active again. Log in to continue.');
      expect(opened.body).toContain(`href="${login}"`);
      // The opening browser has no session to ask `/api/me` with, so the state is checked through
      // the public profile.
      expect((await t.client().get(`/api/users/${String(me.id)}`)).json()).toMatchObject({
        deactivated: false,
      });
    },
  );

  it('refuses a reactivation request from an active or signed-out user', async () => {
    // The sign-in check comes before the account's state: an active user gets 422, a visitor 401.
    expect((await ada.client.send('POST', '/api/reactivate')).statusCode).toBe(422);
    expect((await t.client().send('POST', '/api/reactivate')).statusCode).toBe(401);
  });
});
