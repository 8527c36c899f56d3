import { afterEach, describe, expect, it } from 'vitest';
import { signUpByEmail } from '../testing/accounts.js';
import { makeTestApp, type TestApp, type TestClient } from '../testing/test-app.js';
import { createUser } from '../users/user-store.js';
import { seedSocial } from './seed.js';
import { STANDIN_FACEBOOK_APP_ID, STANDIN_FACEBOOK_PEOPLE } from './standin-people.js';

const [MAYA, ROBIN] = STANDIN_FACEBOOK_PEOPLE;
// Stops the whole file at load if the list is too short, and lets the compiler treat both people
// as defined from here on.
if (!MAYA || !ROBIN) throw new Error('the stand-in people changed');

/**
 * The app of the running test. It lives out here so that afterEach can close it even when an
 * assertion fails halfway; a test that builds several apps must close each one before assigning
 * the next.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

interface AuthResponse {
  accessToken: string;
  userID: string;
  expiresIn: number;
}

/** The answer the stand-in consent page hands back to the page that opened it. */
function popupAnswer(body: string): { status: string; authResponse: AuthResponse | null } {
  // The page carries its answer as JSON in a script element. The lazy group stops at the first
  // closing tag, and [\s\S] lets the JSON span several lines.
  const match = /<script type="application\/json" id="standin-result">([\s\S]*?)<\/script>/.exec(
    body,
  );
  if (!match?.[1]) throw new Error('no answer on the page');
  return JSON.parse(match[1]) as { status: string; authResponse: AuthResponse | null };
}

/** Picks `personId` on the stand-in consent page, as FB.login's pop-up does. */
async function standInLogin(
  client: TestClient,
  personId: string,
  appId = STANDIN_FACEBOOK_APP_ID,
): Promise<AuthResponse> {
  // The same-origin header makes this look like the page's own form; a form sent from another site
  // is answered with 403, as a test below shows.
  const res = await client.request({
    method: 'POST',
    url: '/dev/facebook/consent',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'sec-fetch-site': 'same-origin',
    },
    payload: new URLSearchParams({ app_id: appId, person: personId }).toString(),
  });
  // The second argument of expect is printed on failure, so the server's message appears beside
  // the unexpected status.
  expect(res.statusCode, res.body).toBe(200);
  const answer = popupAnswer(res.body);
  expect(answer.status).toBe('connected');
  // A cancelled consent carries null here, so this narrows the type for the return.
  if (!answer.authResponse) throw new Error('no authResponse');
  return answer.authResponse;
}

/**
 * Facebook's script spells the field userID, while the service reads the query parameter userId.
 * URLSearchParams also encodes characters that would otherwise break the query.
 */
function facebookQuery(auth: { accessToken: string; userID: string }): string {
  return new URLSearchParams({ accessToken: auth.accessToken, userId: auth.userID }).toString();
}

/** A test app with the seeded account "maya" connected to the stand-in Maya. */
async function appWithMaya(): Promise<TestApp> {
  const app = await makeTestApp();
  // The account has to exist before seedSocial runs, because the connection is made to it.
  createUser(app.app.ctx, { username: 'maya', email: 'maya@example.com', completed: true });
  seedSocial(app.app.ctx);
  return app;
}

describe('Facebook sign-in through the stand-in', () => {
  it('signs in the account connected to the Facebook person', async () => {
    t = await appWithMaya();
    const browser = t.client();
    const auth = await standInLogin(browser, MAYA.id);
    expect(auth.userID).toBe(MAYA.id);

    const res = await browser.send('POST', `/api/auth/facebook?${facebookQuery(auth)}`);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({
      username: 'maya',
      socialConnect: { facebook: true, twitter: false },
    });
    // Asking again with the same client shows that the sign-in left a session behind and did not
    // merely answer the record.
    const me = await browser.get('/api/me');
    expect(me.json()).toMatchObject({ username: 'maya' });
  });

  it('answers 404 for a person without an account, then signs up with the identity kept', async () => {
    t = await appWithMaya();
    const browser = t.client();
    const auth = await standInLogin(browser, ROBIN.id);

    const res = await browser.send('POST', `/api/auth/facebook?${facebookQuery(auth)}`);
    // The refusal has a lasting effect: the route stores the verified identity before it fails
    // with 404, and the steps below depend on that.
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({
      message: 'There is no Vurlo account for this Facebook account yet.',
    });
    // Being verified by Facebook is not enough for a session; without an account the visitor stays
    // signed out.
    expect((await browser.get('/api/me')).statusCode).toBe(401);

    // The suggested username comes from the Facebook name, "Robin Newcomer" giving
    // "robinnewcomer". The last key is facebookId because the waiting identity came from that
    // network.
    const info = await browser.get('/api/auth/info');
    expect(info.json()).toEqual({
      username: 'robinnewcomer',
      email: ROBIN.email,
      thirdPartyPictureUrl: null,
      facebookId: ROBIN.id,
    });
    // Another browser knows nothing of it.
    expect((await t.client().get('/api/auth/info')).json()).toEqual({});

    // No password and no phone are sent: the waiting identity takes their place, and the new
    // account is connected to it.
    const signUp = await browser.send('POST', '/api/users', {
      username: 'robin',
      email: ROBIN.email,
      newsletter: true,
    });
    expect(signUp.statusCode, signUp.body).toBe(201);
    expect(signUp.json()).toMatchObject({
      username: 'robin',
      phone: null,
      socialConnect: { facebook: true },
    });
    // The address given waits for the link mailed to it, as for every sign-up.
    expect(signUp.json()).toMatchObject({ email: null, newEmail: ROBIN.email });
    // Signing up uses the waiting identity up, so it cannot prefill or connect a second account.
    expect((await browser.get('/api/auth/info')).json()).toEqual({});

    // From now on Facebook signs Robin in, in any browser.
    const later = t.client();
    // The new client goes through the consent page itself and has no waiting sign-up, so the 200
    // can only come from the stored connection.
    const again = await later.send(
      'POST',
      `/api/auth/facebook?${facebookQuery(await standInLogin(later, ROBIN.id))}`,
    );
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({ username: 'robin' });
  });

  it('signs up by e-mail and password as before when a password is given', async () => {
    t = await appWithMaya();
    const browser = t.client();
    await browser.send(
      'POST',
      `/api/auth/facebook?${facebookQuery(await standInLogin(browser, ROBIN.id))}`,
    );
    // The identity is still waiting at this point, yet a sign-up with a password must leave the
    // account unconnected.
    const res = await browser.send('POST', '/api/users', {
      username: 'robin',
      email: ROBIN.email,
      password: 'correct horse',
      passwordConfirmation: 'correct horse',
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ socialConnect: { facebook: false } });
  });

  // "TOKEN" and "MAYA" are placeholders replaced inside the test, since a real token exists only
  // once the app is running. Blank values give 400 before the provider is asked; a token that
  // fails verification, or whose person differs from the id sent, gives 403.
  it.each([
    ['a made-up token', { accessToken: 'SI.made-up-token', userID: 'MAYA' }, 403],
    ['a real token sent with another person’s id', { accessToken: 'TOKEN', userID: ROBIN.id }, 403],
    ['no token', { accessToken: '', userID: 'MAYA' }, 400],
    ['no user id', { accessToken: 'TOKEN', userID: '' }, 400],
  ])('refuses %s', async (_case, sent, status) => {
    t = await appWithMaya();
    const browser = t.client();
    const real = await standInLogin(browser, MAYA.id);
    const auth = {
      accessToken: sent.accessToken === 'TOKEN' ? real.accessToken : sent.accessToken,
      userID: sent.userID === 'MAYA' ? MAYA.id : sent.userID,
    };
    const res = await browser.send('POST', `/api/auth/facebook?${facebookQuery(auth)}`);
    expect(res.statusCode).toBe(status);
    // A refused request must not leave a session behind.
    expect((await browser.get('/api/me')).statusCode).toBe(401);
  });

  it('refuses a token issued for another application, and one that has expired', async () => {
    t = await appWithMaya();
    const browser = t.client();
    const otherApp = await standInLogin(browser, MAYA.id, 'some-other-app');
    expect(
      (await browser.send('POST', `/api/auth/facebook?${facebookQuery(otherApp)}`)).statusCode,
    ).toBe(403);

    const auth = await standInLogin(browser, MAYA.id);
    // expiresIn is in seconds and advance takes milliseconds; the extra one puts the clock just
    // past the end. A lifetime of 3600 would move it by 3,600,001.
    t.advance(auth.expiresIn * 1000 + 1);
    expect(
      (await browser.send('POST', `/api/auth/facebook?${facebookQuery(auth)}`)).statusCode,
    ).toBe(403);
  });

  it('gives FB.getLoginStatus "connected" with a fresh token once a person consented, until logout', async () => {
    t = await appWithMaya();
    const browser = t.client();
    // A function rather than a stored answer, because the status is asked before consent, after it
    // and after logout.
    const status = () => browser.get(`/dev/facebook/status?app_id=${STANDIN_FACEBOOK_APP_ID}`);
    expect((await status()).json()).toEqual({ status: 'unknown', authResponse: null });

    await standInLogin(browser, MAYA.id);
    const connected = (await status()).json<{ status: string; authResponse: AuthResponse }>();
    expect(connected.status).toBe('connected');
    expect(connected.authResponse.userID).toBe(MAYA.id);
    // The token from the status answer must work for signing in just like one from the consent
    // page.
    const signIn = await browser.send(
      'POST',
      `/api/auth/facebook?${facebookQuery(connected.authResponse)}`,
    );
    expect(signIn.statusCode).toBe(200);

    const out = await browser.request({
      method: 'POST',
      url: '/dev/facebook/logout',
      headers: { 'sec-fetch-site': 'same-origin' },
    });
    expect(out.statusCode).toBe(200);
    expect((await status()).json()).toEqual({ status: 'unknown', authResponse: null });
  });

  it('hands a cancelled consent back as "unknown" without a token', async () => {
    t = await appWithMaya();
    const res = await t.client().request({
      method: 'POST',
      url: '/dev/facebook/consent',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'sec-fetch-site': 'same-origin',
      },
      payload: `app_id=${STANDIN_FACEBOOK_APP_ID}&cancel=1`,
    });
    // Cancelling still answers with a result the opener can read, so the page learns the outcome
    // instead of waiting for one.
    expect(popupAnswer(res.body)).toEqual({ status: 'unknown', authResponse: null });
  });

  it('refuses a consent form sent from another site', async () => {
    t = await appWithMaya();
    const res = await t.client().request({
      method: 'POST',
      url: '/dev/facebook/consent',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'https://evil.example',
      },
      payload: `app_id=${STANDIN_FACEBOOK_APP_ID}&person=${MAYA.id}`,
    });
    // The person and application are valid, so the refusal rests on where the form came from. The
    // body is checked too, as a token in a 403 page would still be a leak.
    expect(res.statusCode).toBe(403);
    expect(res.body).not.toContain('accessToken');
  });

  // The two labels depend on the connected Maya set up by appWithMaya; Robin has no connection
  // there.
  it('shows one person with a Vurlo account and one without on the consent page', async () => {
    t = await appWithMaya();
    const res = await t
      .client()
      .get(`/dev/facebook/consent?app_id=${STANDIN_FACEBOOK_APP_ID}&scope=public_profile,email`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.body).toContain('Continue as Maya Lindqvist');
    expect(res.body).toContain('Has a Vurlo account (@maya)');
    expect(res.body).toContain('Continue as Robin Newcomer');
    expect(res.body).toContain('Has no Vurlo account yet');
  });
});

describe('connecting Facebook and Twitter to the signed-in account', () => {
  it('connects and disconnects Facebook, answering the own record', async () => {
    t = await appWithMaya();
    const ada = await signUpByEmail(t, 'ada');
    const auth = await standInLogin(ada.client, ROBIN.id);

    const connected = await ada.client.send('POST', `/api/connect/facebook?${facebookQuery(auth)}`);
    expect(connected.statusCode, connected.body).toBe(200);
    // The id shows that the connection was added to Ada's own account and that no other account
    // was created or signed in.
    expect(connected.json()).toMatchObject({ id: ada.id, socialConnect: { facebook: true } });

    const disconnected = await ada.client.send('DELETE', '/api/connect/facebook');
    expect(disconnected.json()).toMatchObject({ socialConnect: { facebook: false } });
    // Robin's Facebook account is free again: it signs nobody in.
    const signIn = await t
      .client()
      .send(
        'POST',
        `/api/auth/facebook?${facebookQuery(await standInLogin(t.client(), ROBIN.id))}`,
      );
    // The 404 means the token was verified but no account is connected; a failed verification
    // would give 403. Consent and sign-in use two different clients here, which works because the
    // token travels in the query.
    expect(signIn.statusCode).toBe(404);
  });

  it('refuses a Facebook account that belongs to another Vurlo account, and a bad token', async () => {
    t = await appWithMaya();
    const ada = await signUpByEmail(t, 'ada');
    const maya = await standInLogin(ada.client, MAYA.id);
    // Maya's token is genuine and passes verification, so the conflict is found only when the
    // connection is made.
    const taken = await ada.client.send('POST', `/api/connect/facebook?${facebookQuery(maya)}`);
    expect(taken.statusCode).toBe(409);
    expect(taken.json()).toEqual({
      message: 'This Facebook account is already connected to another Vurlo account.',
    });
    const forged = await ada.client.send(
      'POST',
      `/api/connect/facebook?${facebookQuery({ accessToken: 'SI.forged', userID: ROBIN.id })}`,
    );
    expect(forged.statusCode).toBe(403);
    // Neither the conflict nor the forged token may have left a connection on Ada's account.
    expect((await ada.client.get('/api/me')).json()).toMatchObject({
      socialConnect: { facebook: false },
    });
  });

  // The sign-in check comes before the token is looked at, so even the meaningless token "x" gives
  // 401 and not 403.
  it.each([
    ['POST', '/api/connect/facebook?accessToken=x&userId=1'],
    ['DELETE', '/api/connect/facebook'],
    ['DELETE', '/api/connect/twitter'],
  ] as const)('answers %s %s with 401 when signed out', async (method, url) => {
    t = await makeTestApp();
    const res = await t.client().send(method, url);
    expect(res.statusCode).toBe(401);
  });
});

describe('Facebook settings', () => {
  function pageConfig(body: string): Record<string, unknown> {
    // Reads the settings the server writes into the page. Without the element, "null" is parsed
    // and the result is null.
    const match = /<script type="application\/json" id="vurlo-config">([\s\S]*?)<\/script>/.exec(
      body,
    );
    return JSON.parse(match?.[1] ?? 'null') as Record<string, unknown>;
  }

  it('hands the page the stand-in script in development and Facebook’s own with real settings', async () => {
    const { fakeClientDir } = await import('../testing/test-app.js');
    const client = fakeClientDir();
    // The client folder is shared by the three apps below, so it is removed in the finally block,
    // after the last of them has answered and also when an assertion fails.
    try {
      t = await makeTestApp({ clientDir: client.dir });
      const dev = await t.client().get('/home');
      expect(pageConfig(dev.body)).toMatchObject({
        facebookAppId: STANDIN_FACEBOOK_APP_ID,
        facebookSdkUrl: '/dev/facebook/sdk.js',
      });
      expect(dev.headers['content-security-policy']).not.toContain('facebook');
      const sdk = await t.client().get('/dev/facebook/sdk.js');
      expect(sdk.statusCode).toBe(200);
      expect(sdk.headers['content-type']).toMatch(/^text\/javascript/);
      expect(sdk.body).toContain('window.FB = FB');
      // Closed by hand because t is about to be reassigned, and afterEach closes only the app that
      // t holds at the end.
      await t.close();

      t = await makeTestApp({
        clientDir: client.dir,
        production: true,
        facebookAppId: '1234',
        facebookAppSecret: 'secret',
      });
      const real = await t.client().get('/home');
      expect(pageConfig(real.body)).toMatchObject({
        facebookAppId: '1234',
        facebookSdkUrl: 'https://connect.facebook.net/en_US/sdk.js',
      });
      // The script is loaded from Facebook's host here, and the browser would block it if the
      // policy did not name that host.
      expect(real.headers['content-security-policy']).toContain(
        "script-src 'self' https://connect.facebook.net",
      );
      // The application id is meant for the page, but the secret must stay on the server.
      expect(real.body).not.toContain('secret');
      expect((await t.client().get('/dev/facebook/sdk.js')).statusCode).toBe(404);
      await t.close();

      t = await makeTestApp({ clientDir: client.dir, production: true });
      const off = await t.client().get('/home');
      expect(pageConfig(off.body)).not.toHaveProperty('facebookAppId');
      expect(pageConfig(off.body)).not.toHaveProperty('facebookSdkUrl');
      const signIn = await t.client().send('POST', '/api/auth/facebook?accessToken=a&userId=1');
      // The missing provider is noticed before the query is read, so the made-up token gives 503
      // rather than 403.
      expect(signIn.statusCode).toBe(503);
    } finally {
      client.remove();
    }
  });
});
