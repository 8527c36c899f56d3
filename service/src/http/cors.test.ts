import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  makeContentTestApp,
  tinyJpeg,
  uploadFile,
  type ContentTestApp,
} from '../testing/content-fixtures.js';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import { httpsRequest } from '../testing/https-request.js';
import { makeTestApp } from '../testing/test-app.js';
import { ensureCertificate } from '../tls/self-signed.js';
import { listenHttps } from '../web/https-listener.js';

const SHELL = 'capacitor://localhost';
const SECOND_SHELL = 'https://localhost';
const HOST = { host: 'vurlo.test' };
const CORS_HEADERS = [
  'access-control-allow-origin',
  'access-control-allow-credentials',
  'access-control-allow-methods',
  'access-control-allow-headers',
  'access-control-max-age',
];

/**
 * Keeps just the listed headers that are present, so comparing with `{}` proves that none of them
 * was sent, and an unexpected extra one fails the comparison too. `Vary` is not in the list and is
 * checked on its own.
 */
function corsHeadersOf(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    CORS_HEADERS.filter((name) => name in headers).map((n) => [n, headers[n]]),
  );
}

describe('cross-origin access for the phone shell', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  beforeAll(async () => {
    t = await makeContentTestApp({ shellOrigins: [SHELL, SECOND_SHELL] });
    // One account serves the whole group. The cases change its bio and upload to it, but they
    // assert only statuses and headers, so their order does not matter.
    ada = await signUpByEmail(t);
  });
  afterAll(async () => {
    await t.close();
  });

  // The values are written out instead of imported from cors.ts, so changing a constant there
  // fails here. The origin and credentials headers come from the `onSend` hook, the other three
  // from the `OPTIONS` route; a full match needs both.
  const preflightAllowed = (origin: string) => ({
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE',
    'access-control-allow-headers': 'Content-Type, Accept',
    'access-control-max-age': '600',
  });

  it.each<[string, string, Record<string, unknown>]>([
    ["the shell's origin", SHELL, preflightAllowed(SHELL)],
    [
      "the shell's other origin, written in capitals",
      'HTTPS://LOCALHOST',
      preflightAllowed(SECOND_SHELL),
    ],
    ['another site', 'https://evil.example', {}],
    ['an opaque origin (a data: page)', 'null', {}],
    ["the shell's host over another scheme", 'http://localhost', {}],
    ['a longer name ending like the shell', 'capacitor://localhost.evil.example', {}],
  ])('a preflight from %s', async (_case, origin, expected) => {
    const res = await t.client().request({
      method: 'OPTIONS',
      url: `/api/users/${String(ada.id)}`,
      headers: {
        ...HOST,
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type',
      },
    });
    // A refused origin gets 204 as well; what makes the browser stop is the absence of the allow
    // headers, not the status.
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
    // The route and the `onSend` hook both add `Origin`; the exact text shows that the second call
    // finds it listed and does not repeat it.
    expect(res.headers.vary).toBe('Origin');
    expect(corsHeadersOf(res.headers)).toEqual(expected);
  });

  it.each<[string, string, string | undefined]>([
    ["the shell's origin", SHELL, SHELL],
    ["the shell's other origin, written in capitals", 'HTTPS://LOCALHOST', SECOND_SHELL],
    ['another site', 'https://evil.example', undefined],
    ['an opaque origin (a data: page)', 'null', undefined],
  ])('signed-in answers to a page of %s', async (_case, origin, allowed) => {
    // The three preflight headers are left out here, because an ordinary answer must carry only
    // the origin and credentials pair. The allowed origin is the normalised one, not the text that
    // was sent.
    const expected =
      allowed === undefined
        ? {}
        : { 'access-control-allow-origin': allowed, 'access-control-allow-credentials': 'true' };
    const headers = { ...HOST, origin, 'sec-fetch-dest': 'empty', 'sec-fetch-site': 'cross-site' };

    const read = await ada.client.get('/api/me', headers);
    // A read succeeds for a foreign origin too, since the write check skips GET. Without the allow
    // headers it is the browser that withholds the answer from the page.
    expect(read.statusCode, read.body).toBe(200);
    expect(corsHeadersOf(read.headers)).toEqual(expected);
    expect(read.headers.vary).toBe('Origin');

    const write = await ada.client.request({
      method: 'PUT',
      url: `/api/users/${String(ada.id)}`,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: JSON.stringify({ bio: `from ${origin}` }),
    });
    // Writes from other origins are still refused, with no header that would let them read why.
    expect(write.statusCode, write.body).toBe(allowed === undefined ? 403 : 200);
    expect(corsHeadersOf(write.headers)).toEqual(expected);

    // The upload is a POST, so it passes the same origin check as the PUT above and must come out
    // the same way for each origin.
    const upload = await uploadFile(ada.client, 'post', { bytes: tinyJpeg() }, headers);
    expect(upload.statusCode, upload.body).toBe(allowed === undefined ? 403 : 200);
    expect(corsHeadersOf(upload.headers)).toEqual(expected);
  });

  it("lets the shell's page read errors too, and leaves pages outside /api alone", async () => {
    const signedOut = await t.client().get('/api/me', { ...HOST, origin: SHELL });
    // The 401 is produced by the error path, yet it still passes through the `onSend` hook, so the
    // shell's page can read the message.
    expect(signedOut.statusCode).toBe(401);
    expect(signedOut.headers['access-control-allow-origin']).toBe(SHELL);

    const health = await t.client().get('/healthz', { ...HOST, origin: SHELL });
    expect(corsHeadersOf(health.headers)).toEqual({});
    const preflight = await t.client().request({
      method: 'OPTIONS',
      url: '/healthz',
      headers: { ...HOST, origin: SHELL, 'access-control-request-method': 'GET' },
    });
    expect(corsHeadersOf(preflight.headers)).toEqual({});
  });
});

describe('the cookies the shell needs, over HTTPS', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'vurlo-cors-tls-'));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // Both sign-ups are POSTs that must get past the write check first: one names the shell's
  // origin, the other sends no browser headers at all. With an empty origin list the first half of
  // the condition in `scriptCookieSameSite` fails, so HTTPS alone gives Lax.
  it.each<[string, string[], Record<string, string>, RegExp]>([
    ["with shell origins set, from the shell's page", [SHELL], { origin: SHELL }, /SameSite=None/],
    ['without shell origins, from a client that is no browser', [], {}, /SameSite=Lax/],
  ])('the session cookie %s', async (_case, shellOrigins, headers, sameSite) => {
    const tls = ensureCertificate(dir, ['127.0.0.1']);
    const t = await makeTestApp({ shellOrigins });
    // Port 0 lets the system pick a free port; the request reads the real one from `https.port`.
    const https = await listenHttps(t.app, tls, 0, '127.0.0.1');
    try {
      const signUp = await httpsRequest(
        `https://127.0.0.1:${String(https.port)}/api/users`,
        tls.cert,
        {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify({
            username: 'ada',
            email: 'ada@example.com',
            password: 'correct horse',
            passwordConfirmation: 'correct horse',
          }),
        },
      );
      expect(signUp.status, signUp.body).toBe(201);
      // Node gives `set-cookie` as an array, and `String` joins its entries, so the patterns below
      // match anywhere in the joined text.
      const cookie = String(signUp.headers['set-cookie']);
      expect(cookie).toMatch(/vurlo_session=/);
      expect(cookie).toMatch(sameSite);
      expect(cookie).toMatch(/; Secure/);
    } finally {
      await https.close();
      await t.close();
    }
  });

  // The shell list is filled, but the protocol is `http`, so the second half of the condition
  // fails and the cookie stays Lax.
  it('stays SameSite=Lax over plain HTTP even with shell origins set', async () => {
    const t = await makeTestApp({ shellOrigins: [SHELL] });
    try {
      const signUp = await t.client().send('POST', '/api/users', {
        username: 'bea',
        email: 'bea@example.com',
        password: 'correct horse',
        passwordConfirmation: 'correct horse',
      });
      expect(signUp.statusCode, signUp.body).toBe(201);
      expect(String(signUp.headers['set-cookie'])).toMatch(/SameSite=Lax/);
    } finally {
      await t.close();
    }
  });
});
