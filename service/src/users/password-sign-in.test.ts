/*
 * Drives a test app over HTTP to check how accounts are made and entered with a password, and how
 * sessions begin and end. Each test client keeps its own cookies and so stands for one browser;
 * signUpByEmail hands back one that is already signed in, with the name and password it used. The
 * tests on ended sessions go around the client and replay a saved token by hand, because the
 * client's own cookie has changed by then. Time moves through t.advance, so the lockout window
 * passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lastPin, signUpByEmail } from '../testing/accounts.js';
import { makeTestApp, type TestApp } from '../testing/test-app.js';

describe('signing up and in by e-mail and password', () => {
  let t: TestApp;
  // Several tests sign up the same name, grace, so each must begin with no accounts and no failed
  // tries left from the one before.
  beforeEach(async () => {
    t = await makeTestApp();
  });
  afterEach(async () => {
    await t.close();
  });

  it('signs a new e-mail account in at once, with a completed profile', async () => {
    const { client, username } = await signUpByEmail(t, 'ada');
    const me = await client.get('/api/me');
    expect(me.statusCode).toBe(200);
    expect(me.json()).toMatchObject({
      username,
      email: 'ada@example.com',
      phone: null,
      completed: true,
      deactivated: false,
      followed: null,
      stats: { followersCount: 0, followingsCount: 0, captionsCount: 0 },
      notificationPreferences: { sms: { enabled: true }, ios: { enabled: false, deviceId: null } },
    });
    // toMatchObject ignores fields it was not given, so a leaked password would pass the check
    // above. The raw body is searched as well, which also catches a hash nested deep in the
    // record.
    expect(me.json()).not.toHaveProperty('password');
    expect(me.body).not.toMatch(/scrypt|password_hash/);
  });

  it('signs up by phone without signing in, and texts the code for the code step', async () => {
    const client = t.client();
    const res = await client.send('POST', '/api/users', {
      username: 'phoney',
      phone: '+15145550177',
      email: null,
      newsletter: true,
      notificationPreferences: { ios: { enabled: true } },
      profileImage: null,
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ phone: '+15145550177', username: 'phoney' });
    // No session yet: a sign-up by phone is only held until its code comes back, and the account
    // is made in that later step.
    expect((await client.get('/api/me')).statusCode).toBe(401);

    const pin = lastPin(t, '+15145550177');
    // It must be the same client, since the held sign-up is tied to the cookie this browser got.
    // The plus sign is written %2B because a bare + in a query string is read as a space.
    const signedIn = await client.get(`/api/auth?phone=%2B15145550177&pin=${pin}`);
    expect(signedIn.json()).toMatchObject({
      username: 'phoney',
      completed: true,
      newsletter: true,
      notificationPreferences: { ios: { enabled: true, deviceId: null } },
    });
  });

  // Each row holds a title, a request body and the status it must get: 422 when a field breaks a
  // rule, 409 when a well-formed body collides with an existing account. A row has one fault, so
  // that fault alone decides the answer; longenougH differs from longenough only in the case of
  // its last letter.
  it.each([
    [
      'no user name',
      { email: 'a@example.com', password: 'longenough', passwordConfirmation: 'longenough' },
      422,
    ],
    [
      'a user name with spaces',
      {
        username: 'a b',
        email: 'a@example.com',
        password: 'longenough',
        passwordConfirmation: 'longenough',
      },
      422,
    ],
    ['neither phone nor e-mail', { username: 'nobody' }, 422],
    [
      'a malformed e-mail',
      {
        username: 'bob',
        email: 'bob-at-example',
        password: 'longenough',
        passwordConfirmation: 'longenough',
      },
      422,
    ],
    [
      'a short password',
      {
        username: 'bob',
        email: 'bob@example.com',
        password: 'short',
        passwordConfirmation: 'short',
      },
      422,
    ],
    [
      'a confirmation that differs',
      {
        username: 'bob',
        email: 'bob@example.com',
        password: 'longenough',
        passwordConfirmation: 'longenougH',
      },
      422,
    ],
    ['a malformed phone number', { username: 'bob', phone: '555-0100' }, 422],
    [
      'a taken user name, in other letter case',
      {
        username: 'TAKEN',
        email: 'new@example.com',
        password: 'longenough',
        passwordConfirmation: 'longenough',
      },
      409,
    ],
    [
      'a taken e-mail',
      {
        username: 'fresh',
        email: 'Taken@Example.com',
        password: 'longenough',
        passwordConfirmation: 'longenough',
      },
      409,
    ],
    [
      'a user name that is not text',
      {
        username: 42,
        email: 'x@example.com',
        password: 'longenough',
        passwordConfirmation: 'longenough',
      },
      422,
    ],
    [
      'a picture of another site',
      {
        username: 'pic',
        email: 'pic@example.com',
        password: 'longenough',
        passwordConfirmation: 'longenough',
        profileImage: 'https://pictures.example/pic.png',
      },
      422,
    ],
    [
      'a javascript: picture',
      {
        username: 'pic',
        email: 'pic@example.com',
        password: 'longenough',
        passwordConfirmation: 'longenough',
        profileImage: 'javascript:alert(1)',
      },
      422,
    ],
  ])('refuses a sign-up with %s', async (_case, body, status) => {
    await signUpByEmail(t, 'taken');
    const client = t.client();
    const res = await client.send('POST', '/api/users', body);
    expect(res.statusCode).toBe(status);
    // toEqual allows no other key, so a refusal carries a message and nothing else; the wording is
    // left free.
    expect(res.json()).toEqual({ message: expect.any(String) as unknown });
    expect(client.cookies.has('vurlo_session')).toBe(false);
  });

  it('signs in by e-mail or by user name, in any letter case', async () => {
    const { password } = await signUpByEmail(t, 'grace');
    for (const login of ['grace@example.com', 'GRACE', 'Grace@Example.COM']) {
      // A new client for each login, so that the profile read below can only come from this
      // sign-in and not from the previous round's session.
      const client = t.client();
      const res = await client.send('POST', '/api/auth', { login, password });
      expect(res.statusCode, login).toBe(200);
      expect(res.json()).toMatchObject({ username: 'grace' });
      expect((await client.get('/api/me')).json()).toMatchObject({ username: 'grace' });
    }
  });

  // A wrong password and an unknown login share the status 401. A missing field gets 422, and an
  // array gets 400 although it is valid JSON.
  it.each([
    ['a wrong password', { login: 'grace', password: 'wrong password' }, 401],
    ['an unknown login', { login: 'nobody', password: 'correct horse' }, 401],
    ['a missing password', { login: 'grace' }, 422],
    ['a body that is not an object', ['grace', 'correct horse'], 400],
  ])('refuses %s', async (_case, body, status) => {
    await signUpByEmail(t, 'grace');
    const client = t.client();
    const res = await client.send('POST', '/api/auth', body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) as unknown });
    expect(client.cookies.has('vurlo_session')).toBe(false);
  });

  it('allows 10 wrong passwords for a login in 15 minutes, then none until the window passes', async () => {
    const { password } = await signUpByEmail(t, 'grace');
    const client = t.client();
    for (let i = 0; i < 10; i++) {
      const res = await client.send('POST', '/api/auth', { login: 'grace', password: 'nope nope' });
      expect(res.statusCode).toBe(401);
    }
    // The eleventh try has the right password and is still refused, so the lock does not depend on
    // what is sent. Writing Grace instead of grace shows that letter case does not open a separate
    // count.
    const locked = await client.send('POST', '/api/auth', { login: 'Grace', password });
    expect(locked.statusCode).toBe(429);
    // One millisecond past the window: 900,000 + 1.
    t.advance(15 * 60 * 1000 + 1);
    expect((await client.send('POST', '/api/auth', { login: 'grace', password })).statusCode).toBe(
      200,
    );
  });

  it('starts a new session on every sign-in and ends the old one', async () => {
    const { client, password } = await signUpByEmail(t, 'grace');
    // Sign-up has already signed this client in, so there is an old session for the next sign-in
    // to replace.
    const before = client.cookies.get('vurlo_session');
    await client.send('POST', '/api/auth', { login: 'grace', password });
    const after = client.cookies.get('vurlo_session');
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
    // Sent without the client, whose cookie is the new token by now; the old one has to be put in
    // the header by hand.
    const stale = await t.app.inject({
      url: '/api/me',
      headers: { cookie: `vurlo_session=${before ?? ''}` },
    });
    expect(stale.statusCode).toBe(401);
    expect((await client.get('/api/me')).statusCode).toBe(200);
  });

  it('signs out: the session ends on the service, not only in the browser', async () => {
    const { client } = await signUpByEmail(t, 'grace');
    // Read before signing out, because the answer to the sign-out removes the cookie from the
    // client.
    const token = client.cookies.get('vurlo_session') ?? '';
    const out = await client.send('POST', '/api/signout');
    expect(out.statusCode).toBe(200);
    expect(out.json()).toEqual({});
    expect(client.cookies.has('vurlo_session')).toBe(false);
    // Clearing the cookie only makes the browser forget the token. Sending the saved token again
    // proves that the service no longer accepts it.
    const replay = await t.app.inject({
      url: '/api/me',
      headers: { cookie: `vurlo_session=${token}` },
    });
    expect(replay.statusCode).toBe(401);
  });

  it('answers a signed-out visitor with 401 and the words that complete "Please log in to "', async () => {
    const res = await t.client().get('/api/me');
    expect(res.statusCode).toBe(401);
    // Unlike the JSON refusals above, this answer is bare text, which the caller appends to its
    // own sentence: "Please log in to continue".
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('continue');
  });

  it('tells the sign-up form nothing about social networks', async () => {
    const res = await t.client().get('/api/auth/info');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({});
  });
});
