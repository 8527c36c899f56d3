/*
 * Covers behaviour that cuts across the service: the shape of error answers, the development
 * outbox and the serving of client files. Each test starts its own app in the shared `t`, which
 * the hook closes. The JSON errors in all three groups go through one helper that checks their
 * form.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { signUpByEmail } from '../testing/accounts.js';
import { makeTestApp, type TestApp } from '../testing/test-app.js';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/** An error answer: exactly `{ message }`, a readable text, nothing of the service's insides. */
function expectCleanError(body: string): string {
  // A body that is not JSON, such as an HTML page, throws here and fails the test.
  const json = JSON.parse(body) as Record<string, unknown>;
  // The exact key list also rejects Fastify's default error shape, which adds `statusCode` and
  // `error`.
  expect(Object.keys(json)).toEqual(['message']);
  const message = String(json.message);
  // ` at ` is how the lines of a stack trace begin, so an error message containing the separate
  // word "at" fails here as well.
  expect(message).not.toMatch(/ at |\.ts|\.js|node_modules|SQLITE|Error:/);
  return message;
}

describe('error answers', () => {
  // The last three columns are content type, body and expected status. Fastify parses `text/plain`
  // by default, so that body gets as far as being refused as bad input (400), whereas a type
  // without a parser ends in 415.
  it.each([
    ['malformed JSON', 'POST', '/api/auth', 'application/json', '{"login": "a", ', 400],
    ['a JSON body that is not an object', 'POST', '/api/auth', 'application/json', '[1]', 400],
    ['a text body', 'POST', '/api/auth', 'text/plain', 'hi', 400],
    ['a body type the API does not read', 'POST', '/api/auth', 'application/xml', '<a/>', 415],
    ['an address nobody serves', 'GET', '/api/nothing-here', undefined, undefined, 404],
    ['an unknown user', 'GET', '/api/users/424242', undefined, undefined, 404],
  ])(
    'answers %s with its status and a message',
    async (_case, method, url, type, payload, status) => {
      t = await makeTestApp();
      const res = await t.app.inject({
        method: method as 'GET' | 'POST',
        url,
        headers: type === undefined ? {} : { 'content-type': type },
        ...(payload === undefined ? {} : { payload }),
      });
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(expectCleanError(res.body).length).toBeGreaterThan(0);
    },
  );

  it('answers an unexpected failure with 500 and a fixed text, never its stack', async () => {
    t = await makeTestApp();
    // The sign-up needs a working database, so it comes before the close.
    const ada = await signUpByEmail(t, 'ada');
    t.app.ctx.db.close(); // every query now throws inside the database driver
    const res = await ada.client.get('/api/me');
    expect(res.statusCode).toBe(500);
    expect(expectCleanError(res.body)).toBe('Oops! Something went wrong on our side.');
  });
});

describe('development outbox', () => {
  it('lists what was sent, as JSON for scripts and as an escaped page for browsers', async () => {
    t = await makeTestApp();
    await signUpByEmail(t, 'ada');
    await t.client().request({ method: 'POST', url: '/api/password/forgot?login=ada' });
    const json = await t.client().get('/dev/outbox?to=ada@example.com');
    expect(json.statusCode).toBe(200);
    const [latest] = json.json<{ channel: string; to: string; body: string }[]>();
    // Only channel and address are compared, so this holds whichever message to ada is listed
    // first.
    expect(latest).toMatchObject({ channel: 'email', to: 'ada@example.com' });

    // Stored directly, so that markup is sure to be in the list whatever the service's own
    // messages contain.
    t.app.ctx.outbox.store({ channel: 'email', to: 'x@example.com', body: '<b>hi</b>' });
    const page = await t.client().get('/dev/outbox', { accept: 'text/html' });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('&lt;b&gt;hi&lt;/b&gt;');
    expect(page.body).not.toContain('<b>hi</b>');
  });

  it('is not there in production', async () => {
    t = await makeTestApp({ production: true });
    const res = await t.client().get('/dev/outbox', { accept: 'application/json' });
    expect(res.statusCode).toBe(404);
    expectCleanError(res.body);
    // a browser gets the service's page for an address it does not know
    const page = await t.client().get('/dev/outbox', { accept: 'text/html' });
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('Page not found');
    // The requested address contains this word, so a page that echoed the address would fail too.
    expect(page.body).not.toMatch(/outbox/i);
  });
});

describe('the client files', () => {
  it('serves a client built after the service started, and answers 404 before', async () => {
    // Only the root is created here; `dist` must not exist yet when the app starts.
    const root = mkdtempSync(path.join(tmpdir(), 'vurlo-late-build-'));
    const clientDir = path.join(root, 'dist');
    try {
      t = await makeTestApp({ clientDir });
      const before = await t.client().get('/assets/app-1a2b.js');
      expect(before.statusCode).toBe(404);
      expectCleanError(before.body);

      mkdirSync(path.join(clientDir, 'assets'), { recursive: true });
      writeFileSync(path.join(clientDir, 'assets', 'app-1a2b.js'), 'console.log(1);');
      // The same app answers without a restart, so neither a missing directory at start nor the
      // earlier 404 may be remembered.
      const after = await t.client().get('/assets/app-1a2b.js');
      expect(after.statusCode).toBe(200);
      expect(after.headers['content-type']).toMatch(/javascript/);
      expect(after.headers['cache-control']).toContain('immutable');
      expect(after.body).toBe('console.log(1);');
    } finally {
      // Runs before the hook closes the app. Removing the root takes the late build with it, and
      // `force` tolerates a path that is already gone.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
