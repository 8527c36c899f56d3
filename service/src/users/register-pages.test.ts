/*
 * Checks the two server-rendered sign-up pages through real requests: the picture page, by parsing
 * the configuration embedded in its HTML, and the completion form, by posting it as a browser
 * would. The app serves a temporary client directory that is created before it and removed after
 * it closes. Tests of the form start from an account that signed up by phone and still lacks a
 * user name, and refusals are followed by a look at `/api/me` to see that nothing was saved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { incompletePhoneAccount, lastLinkTo, signUpByEmail } from '../testing/accounts.js';
import { fakeClientDir, makeTestApp, type TestApp, type TestClient } from '../testing/test-app.js';

const PHONE = '+15145550123';
/**
 * Prefers HTML the way a browser's page navigation does; sent with the requests for the picture
 * page.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

/** The configuration record the hosting page carries. */
function pageConfig(body: string): Record<string, unknown> {
  // The match is lazy and stops at the first `</script>`. A user text that got in unescaped would
  // cut the JSON short and make the parse fail.
  const match = /<script type="application\/json" id="vurlo-config">([\s\S]*?)<\/script>/.exec(
    body,
  );
  // An empty element counts as missing too, since an empty capture is falsy.
  if (!match?.[1]) throw new Error('no configuration in the page');
  return JSON.parse(match[1]) as Record<string, unknown>;
}

/**
 * Sends the fields in the encoding of an HTML form, which is what the parser in register-pages.ts
 * reads. The default origin agrees with the `host` header and passes the origin check; a test
 * passes another origin to be refused.
 */
function postForm(
  client: TestClient,
  fields: Record<string, string>,
  origin = 'http://vurlo.test',
) {
  return client.request({
    method: 'POST',
    url: '/register/complete',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      host: 'vurlo.test',
      origin,
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

describe('the sign-up pages of the web host', () => {
  let t: TestApp;
  let built: ReturnType<typeof fakeClientDir>;
  beforeEach(async () => {
    built = fakeClientDir();
    t = await makeTestApp({ clientDir: built.dir });
  });
  afterEach(async () => {
    await t.close();
    // The directory goes last, once the app that serves from it has closed.
    built.remove();
  });

  it('serves the picture page with the signed-in user under "user", and without for visitors', async () => {
    const ada = await signUpByEmail(t, 'ada');
    const res = await ada.client.get('/register/picture', HTML);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    const config = pageConfig(res.body);
    expect(config).toMatchObject({ nativeShell: false, user: { id: ada.id, username: 'ada' } });
    expect(config.user).toHaveProperty('email', ada.email);

    // For a visitor the key is absent altogether, not null.
    const visitor = pageConfig((await t.client().get('/register/picture', HTML)).body);
    expect(visitor).not.toHaveProperty('user');
  });

  it('keeps the user\u2019s own texts inside the configuration element', async () => {
    const ada = await signUpByEmail(t, 'ada');
    // Gathers the sequences that could end or disturb a script element: a closing tag, a new
    // opening tag, an ampersand, the line separator U+2028 and a comment opener.
    const bio = '</script><script src="/x.js"></script> & \u2028 <!--';
    const saved = await ada.client.send('PUT', `/api/users/${ada.id}`, { bio, name: '<b>Ada</b>' });
    expect(saved.statusCode, saved.body).toBe(200);
    const page = (await ada.client.get('/register/picture', HTML)).body;
    // The one `<script` left is the configuration element itself. The next check shows that the
    // escaping loses nothing: parsing returns the exact texts that were saved.
    expect(page.match(/<script/g)).toHaveLength(1);
    expect(pageConfig(page).user).toMatchObject({ bio, name: '<b>Ada</b>' });
  });

  it('sends visitors to sign-in and completed profiles home', async () => {
    // The redirect depends on who asks: without a session it goes to sign-in, with a completed
    // profile to "/".
    expect((await t.client().get('/register/complete')).headers.location).toBe('/auth/sms');
    const ada = await signUpByEmail(t, 'ada');
    const res = await ada.client.get('/register/complete');
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe('/');
  });

  it('lets a first phone sign-in choose a user name and e-mail, then returns to "/"', async () => {
    const { client } = await incompletePhoneAccount(t, PHONE);
    const form = await client.get('/register/complete');
    expect(form.statusCode).toBe(200);
    expect(form.headers['content-security-policy']).toContain("style-src 'self'");
    expect(form.body).toContain('To complete your registration, we need a username and an email.');
    // The page must do without scripts and inline styles; its look comes from the stylesheet
    // requested below.
    expect(form.body).not.toMatch(/<script|style="/);
    for (const [asset, type] of [
      ['/service-page.css', 'text/css'],
      ['/service-logo.svg', 'image/svg+xml'],
    ] as const) {
      expect(form.body).toContain(`"${asset}"`);
      expect((await client.get(asset)).headers['content-type']).toContain(type);
    }

    const done = await postForm(client, { username: 'grace_h', email: 'Grace@Example.com' });
    expect(done.statusCode, done.body).toBe(303);
    expect(done.headers.location).toBe('/');
    // The typed address differs from the confirmed one, which is still null, so it is stored as
    // pending and `email` stays null until the link is opened.
    const waiting = (await client.get('/api/me')).json<Record<string, unknown>>();
    expect(waiting).toMatchObject({ email: null, newEmail: 'Grace@Example.com' });
    // The address is the account's once the link mailed to it is opened.
    expect((await client.get(lastLinkTo(t, 'Grace@Example.com'))).statusCode).toBe(200);
    const me = (await client.get('/api/me')).json<Record<string, unknown>>();
    expect(me).toMatchObject({ username: 'grace_h', completed: true, phone: PHONE });
    // Compared in lower case, so the test does not fix which spelling the account keeps.
    expect(String(me.email).toLowerCase()).toBe('grace@example.com');
    expect((await client.get('/register/complete')).headers.location).toBe('/');
  });

  // The first two rows collide with `ada`, which the handler raises as a 409, yet the browser
  // still gets 422: `completeForm` uses that status whenever it has an error to show.
  it.each([
    ['a user name another account has', { username: 'ada', email: 'g@example.com' }],
    ['an e-mail another account has', { username: 'grace', email: 'ada@example.com' }],
    ['a user name with spaces', { username: 'grace h', email: 'g@example.com' }],
    ['a malformed e-mail', { username: 'grace', email: 'nope' }],
    ['nothing', { username: '', email: '' }],
  ])('shows the form again with the values typed for %s', async (_case, fields) => {
    await signUpByEmail(t, 'ada');
    const { client } = await incompletePhoneAccount(t, PHONE);
    const res = await postForm(client, fields);
    expect(res.statusCode).toBe(422);
    expect(res.body).toMatch(/<p class="error" role="alert">[^<]+<\/p>/);
    expect(res.body).toContain(`value="${fields.username}"`);
    // The update runs after all the checks, so a refused form leaves both the user name and the
    // completed flag untouched.
    const me = (await client.get('/api/me')).json<Record<string, unknown>>();
    expect(me).toMatchObject({ username: '', completed: false });
  });

  it('escapes what was typed when it shows the form again', async () => {
    const { client } = await incompletePhoneAccount(t, PHONE);
    const res = await postForm(client, { username: '"><img src=x>', email: 'a@b.c' });
    expect(res.statusCode).toBe(422);
    expect(res.body).not.toContain('<img src=x>');
    // The typed `"><` would close the attribute and the tag; as `&quot;&gt;&lt;` it stays part of
    // the value.
    expect(res.body).toContain('value="&quot;&gt;&lt;img src=x&gt;"');
  });

  it('refuses a form sent from another site', async () => {
    const { client } = await incompletePhoneAccount(t, PHONE);
    const res = await postForm(
      client,
      { username: 'grace', email: 'g@example.com' },
      'http://evil.example',
    );
    expect(res.statusCode).toBe(403);
    // The answer is a JSON message and not the form, because the request is refused before the
    // page's handler runs.
    expect(res.json()).toEqual({ message: expect.any(String) as unknown });
    expect((await client.get('/api/me')).json()).toMatchObject({ completed: false });
  });
});
