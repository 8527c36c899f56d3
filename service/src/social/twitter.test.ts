/*
 * Runs the Twitter connection end to end over HTTP, with a test client standing in for the
 * browser. The token that `start` reads from the redirect feeds `decide`, which posts the person's
 * choice and returns the callback address without loading it. The tests load that address
 * themselves, so they can replay it, alter its verifier or open it from another account. Each test
 * puts its own app in the shared `t`, which is closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addCaption, makeContentTestApp, postPhoto } from '../testing/content-fixtures.js';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import { makeTestApp, type TestApp, type TestClient } from '../testing/test-app.js';
import { STANDIN_TWITTER_PEOPLE } from './standin-people.js';

/**
 * `start` looks for this person's button and `decide` posts the same id, so both helpers stay in
 * step if the list is reordered.
 */
const ROBIN = STANDIN_TWITTER_PEOPLE[0]!;

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  // Cleared so that a test failing before it makes its app does not close the previous one again.
  t = undefined;
});

/**
 * What a browser sends with the page's own form: writes from other origins are refused, and the
 * body is read as form fields.
 */
const FORM = {
  'content-type': 'application/x-www-form-urlencoded',
  'sec-fetch-site': 'same-origin',
};

/** Starts the connection and gives the request token of the stand-in's page. */
async function start(client: TestClient, returnTo: string): Promise<string> {
  // Encoded whole because a share address has its own "&": left bare, `postTwitter=true` would be
  // read as a parameter of /auth/twitter.
  const res = await client.get(`/auth/twitter?redirect_url=${encodeURIComponent(returnTo)}`);
  expect(res.statusCode, res.body).toBe(303);
  // The redirect is a bare path, which `URL` parses only against a base; the host is never used.
  const location = new URL(String(res.headers.location), 'http://x');
  expect(location.pathname).toBe('/dev/twitter/authorize');
  const page = await client.get(`${location.pathname}${location.search}`);
  expect(page.statusCode).toBe(200);
  expect(page.body).toContain(`Authorize as @${ROBIN.screenName}`);
  return location.searchParams.get('oauth_token') ?? '';
}

/** Answers the stand-in's page; gives the callback address it sends the browser to. */
async function decide(client: TestClient, token: string, decision: 'allow' | 'cancel') {
  const res = await client.request({
    method: 'POST',
    url: '/dev/twitter/authorize',
    headers: FORM,
    payload: new URLSearchParams(
      decision === 'allow'
        ? { oauth_token: token, person: ROBIN.id }
        : { oauth_token: token, cancel: '1' },
    ).toString(),
  });
  expect(res.statusCode).toBe(303);
  return String(res.headers.location);
}

async function socialConnect(user: SignedIn) {
  return (await user.client.get('/api/me')).json<{ socialConnect: Record<string, boolean> }>()
    .socialConnect;
}

describe('connecting Twitter through the stand-in', () => {
  it('connects, returns to the app address, and disconnects', async () => {
    t = await makeTestApp();
    const ada = await signUpByEmail(t, 'ada');
    const callback = await decide(ada.client, await start(ada.client, '/profile/edit'), 'allow');
    expect(callback).toMatch(/^\/auth\/twitter\/callback\?oauth_token=.+&oauth_verifier=.+$/);
    const back = await ada.client.get(callback);
    expect(back.statusCode).toBe(303);
    expect(back.headers.location).toBe('/profile/edit');
    expect(await socialConnect(ada)).toMatchObject({ twitter: true, facebook: false });

    // The callback serves once.
    expect((await ada.client.get(callback)).statusCode).toBe(400);

    const off = await ada.client.send('DELETE', '/api/connect/twitter');
    expect(off.json()).toMatchObject({ socialConnect: { twitter: false } });
  });

  it('returns with connect_error when the person cancels or the verifier is wrong', async () => {
    t = await makeTestApp();
    const ada = await signUpByEmail(t, 'ada');
    const cancelled = await ada.client.get(
      await decide(ada.client, await start(ada.client, '/profile/edit'), 'cancel'),
    );
    expect(cancelled.headers.location).toBe(
      '/profile/edit?connect_error=You+did+not+allow+Vurlo+to+use+your+Twitter+account.',
    );

    // A new start is needed: the cancelled callback has already marked the first request token as
    // used.
    const allowed = await decide(ada.client, await start(ada.client, '/profile/edit'), 'allow');
    // Only the verifier changes, so the started connection is still found and the refusal comes
    // from comparing the verifier's hash.
    const forged = allowed.replace(/oauth_verifier=[^&]+/, 'oauth_verifier=guessed');
    const res = await ada.client.get(forged);
    expect(res.headers.location).toBe(
      '/profile/edit?connect_error=Twitter+could+not+confirm+the+connection.+Please+try+again.',
    );
    expect(await socialConnect(ada)).toMatchObject({ twitter: false });
  });

  it('finishes only for the account that started it', async () => {
    t = await makeTestApp();
    const ada = await signUpByEmail(t, 'ada');
    const eve = await signUpByEmail(t, 'eve');
    const callback = await decide(ada.client, await start(ada.client, '/profile/edit'), 'allow');
    // The lookup matches the token together with the user who started, so Eve's finds no row; the
    // signed-out client fails before any lookup.
    expect((await eve.client.get(callback)).statusCode).toBe(400);
    expect((await t.client().get(callback)).statusCode).toBe(400);
    expect(await socialConnect(eve)).toMatchObject({ twitter: false });
  });

  it('refuses a Twitter account that another Vurlo account has connected', async () => {
    t = await makeTestApp();
    const ada = await signUpByEmail(t, 'ada');
    const eve = await signUpByEmail(t, 'eve');
    // `decide` always picks the same Twitter person, so Eve's attempt below brings an identity Ada
    // already holds.
    await ada.client.get(await decide(ada.client, await start(ada.client, '/'), 'allow'));
    const res = await eve.client.get(
      await decide(eve.client, await start(eve.client, '/profile/edit'), 'allow'),
    );
    expect(res.headers.location).toBe(
      '/profile/edit?connect_error=This+Twitter+account+is+already+connected+to+another+Vurlo+account.',
    );
  });

  it('shares the caption of a share address once connected, then goes to "/"', async () => {
    t = await makeContentTestApp();
    const ada = await signUpByEmail(t, 'ada');
    const post = await postPhoto(ada);
    const caption = (await addCaption(ada, post, 'Hello there')).id;
    // The e-mail is encoded here and again in `start`: "%40" travels as "%2540", and one decoding
    // gives back this exact address.
    const share = `/api/posts/${post}/captions/${caption}/share?postFacebook=false&postTwitter=true&shareEmails=${encodeURIComponent('bo@example.com')}&sharePhones=`;

    const res = await ada.client.get(
      await decide(ada.client, await start(ada.client, share), 'allow'),
    );
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe('/');
    // The redirect to "/" comes after the sharing, so the mail is already in the outbox.
    const [mail] = t.app.ctx.outbox.list({ to: 'bo@example.com', limit: 1 });
    expect(mail?.body).toContain('Hello there');
    expect(await socialConnect(ada)).toMatchObject({ twitter: true });
  });

  it('refuses to start for an address outside the app, and asks visitors to log in', async () => {
    t = await makeTestApp();
    const ada = await signUpByEmail(t, 'ada');
    const outside = await ada.client.get(
      `/auth/twitter?redirect_url=${encodeURIComponent('https://evil.example/profile/edit')}`,
    );
    expect(outside.statusCode).toBe(400);
    expect(outside.headers.location).toBeUndefined();
    expect(outside.body).toContain('not part of Vurlo');
    // A missing address is refused like a foreign one.
    expect((await ada.client.get('/auth/twitter')).statusCode).toBe(400);

    // The address is checked before the sign-in, so a valid one is needed to reach the 401.
    const visitor = await t.client().get('/auth/twitter?redirect_url=/profile/edit');
    expect(visitor.statusCode).toBe(401);
    expect(visitor.body).toContain('href="/auth/sms"');
  });

  it('reports Twitter as unavailable in production, back at the app address', async () => {
    t = await makeTestApp({ production: true });
    const ada = await signUpByEmail(t, 'ada');
    const res = await ada.client.get('/auth/twitter?redirect_url=/profile/edit');
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe(
      '/profile/edit?connect_error=Twitter+is+not+available+right+now.',
    );
    expect((await ada.client.get('/dev/twitter/authorize?oauth_token=x')).statusCode).toBe(404);
  });
});
