/*
 * Checks which requests the service acts on, judged by their Origin, Host and Sec-Fetch headers,
 * and that a refused one has no effect. The first group sends requests through a test app built
 * anew for each case, and looks at the session, the outbox or the stored profile besides the
 * status. Phone sign-in follows a stricter rule than writes, so each has its own table. The last
 * group calls the origin parser directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lastPin, signUpByEmail, signUpByPhone } from '../testing/accounts.js';
import { makeTestApp, type TestApp } from '../testing/test-app.js';
import { normaliseOrigin } from './request-origin.js';

const SHELL = 'capacitor://localhost';
const PHONE = '+15145550142';
const HOST = { host: 'vurlo.test' };

/** What a browser sends, by the kind of request and the page it comes from. */
const SCRIPT_SAME_ORIGIN = { 'sec-fetch-dest': 'empty', 'sec-fetch-site': 'same-origin' };
/**
 * The shell's page is cross-site to the service, so it passes only because its dest is empty and
 * its Origin is a configured one.
 */
const SCRIPT_FROM_SHELL = {
  'sec-fetch-dest': 'empty',
  'sec-fetch-site': 'cross-site',
  origin: SHELL,
};

describe('requests from pages of other origins', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp({ shellOrigins: [SHELL] });
  });
  afterEach(async () => {
    await t.close();
  });

  // Once Sec-Fetch headers are present, anything but an empty dest is refused, even a same-origin
  // picture; an empty dest then needs same-origin or the shell's Origin. The data: page has an
  // empty dest, but its Origin "null" normalises to undefined, so it gets 403.
  it.each<[string, Record<string, string>, number]>([
    ['a client that is no browser (no such headers)', {}, 200],
    ["a script of the app's own page", SCRIPT_SAME_ORIGIN, 200],
    ["a script of the phone shell's page", SCRIPT_FROM_SHELL, 200],
    [
      'a link followed on another site',
      {
        'sec-fetch-dest': 'document',
        'sec-fetch-site': 'cross-site',
        'sec-fetch-mode': 'navigate',
      },
      403,
    ],
    [
      'a form of a page on another port of this host',
      { 'sec-fetch-dest': 'document', 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'navigate' },
      403,
    ],
    [
      'an address typed or opened from a bookmark',
      { 'sec-fetch-dest': 'document', 'sec-fetch-site': 'none' },
      403,
    ],
    [
      'a profile picture on an own page',
      { 'sec-fetch-dest': 'image', 'sec-fetch-site': 'same-origin' },
      403,
    ],
    ["another site's frame", { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'cross-site' }, 403],
    [
      'a script of a data: page',
      { 'sec-fetch-dest': 'empty', 'sec-fetch-site': 'cross-site', origin: 'null' },
      403,
    ],
    [
      'a script of a page on another port',
      {
        'sec-fetch-dest': 'empty',
        'sec-fetch-site': 'same-site',
        origin: 'http://vurlo.test:8081',
      },
      403,
    ],
    ['a client naming another origin', { origin: 'https://evil.example' }, 403],
  ])('phone sign-in with the code from %s', async (_case, headers, status) => {
    await signUpByPhone(t, PHONE);
    const client = t.client();
    // Asking for the code carries no browser headers, so it passes; the headers under test go only
    // on the second request, and the outcome depends on them.
    await client.get(`/api/auth?phone=${encodeURIComponent(PHONE)}`);
    const res = await client.get(
      `/api/auth?phone=${encodeURIComponent(PHONE)}&pin=${lastPin(t, PHONE)}`,
      { ...HOST, ...headers },
    );
    expect(res.statusCode, res.body).toBe(status);
    expect(client.cookies.has('vurlo_session')).toBe(status === 200);
    if (status === 403) expect(res.json()).toEqual({ message: expect.any(String) as unknown });
  });

  it('sends no code for a page of another origin either', async () => {
    const client = t.client();
    const res = await client.get(`/api/auth?phone=${encodeURIComponent(PHONE)}`, {
      ...HOST,
      'sec-fetch-dest': 'document',
      'sec-fetch-site': 'cross-site',
    });
    expect(res.statusCode).toBe(403);
    expect(t.app.ctx.outbox.list({ to: PHONE })).toHaveLength(0);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['no Origin nor Sec-Fetch headers (no browser)', {}, true],
    ["the app's own origin", { origin: 'http://vurlo.test' }, true],
    ['the public address of the service', { origin: 'http://VURLO.test:80' }, true],
    ["the phone shell's origin", { origin: SHELL }, true],
    ['no Origin, but a same-origin request', { 'sec-fetch-site': 'same-origin' }, true],
    ['another port of the same host', { origin: 'http://vurlo.test:8081' }, false],
    ['the same host over another scheme', { origin: 'https://vurlo.test' }, false],
    ['another site', { origin: 'https://evil.example' }, false],
    ['an opaque origin (a data: page)', { origin: 'null' }, false],
    ['no Origin, but a same-site request', { 'sec-fetch-site': 'same-site' }, false],
    ['no Origin, but a cross-site request', { 'sec-fetch-site': 'cross-site' }, false],
  ])('signing out from %s', async (_case, headers, allowed) => {
    const { client } = await signUpByEmail(t);
    const res = await client.request({
      method: 'POST',
      url: '/api/signout',
      headers: { ...HOST, ...headers },
    });
    expect(res.statusCode, res.body).toBe(allowed ? 200 : 403);
    // A refused sign-out must leave the session working, so /api/me still answers 200; after an
    // allowed one it answers 401.
    expect((await client.get('/api/me')).statusCode).toBe(allowed ? 401 : 200);
  });

  it('refuses every kind of write from another origin before it does anything', async () => {
    const ada = await signUpByEmail(t);
    const foreign = {
      ...HOST,
      origin: 'http://vurlo.test:8081',
      'content-type': 'application/json',
    };
    for (const [method, url, payload] of [
      ['POST', '/api/captions/1/likes', undefined],
      ['DELETE', '/api/captions/1/likes', undefined],
      ['POST', '/api/upload/post', undefined],
      ['PUT', `/api/users/${ada.id}`, { bio: 'changed from elsewhere' }],
      ['POST', '/api/users/followings', { id: 1 }],
      ['POST', '/api/auth', { login: ada.username, password: ada.password }],
      ['POST', '/api/resend?phone=%2B15145550142', undefined],
      ['POST', '/api/users', { username: 'planted', phone: PHONE }],
    ] as const) {
      // The origin check is an onRequest hook, which Fastify runs before it reads the body, so a
      // row gets 403 even where its body is absent or would not suit the route.
      const res = await ada.client.request({
        method,
        url,
        headers: foreign,
        ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
      });
      expect(res.statusCode, `${method} ${url}`).toBe(403);
    }
    expect((await ada.client.get(`/api/users/${ada.id}`)).json()).toMatchObject({ bio: null });
    expect(t.app.ctx.outbox.list({ to: PHONE })).toHaveLength(0);
  });
});

describe('origin texts', () => {
  // URL drops port 80 for http. The file: and data: texts parse but have no host, and the last one
  // does not parse at all; both ways give undefined.
  it.each<[string, string | undefined]>([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['HTTP://Example.COM:80', 'http://example.com'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['null', undefined],
    ['file://', undefined],
    ['data:text/html,hi', undefined],
    ['not an origin', undefined],
  ])('%s is %s', (text, origin) => {
    expect(normaliseOrigin(text)).toBe(origin);
  });
});
