/*
 * Exercises short links from both ends: `shortLinkPath` stores a link straight through the app's
 * context, and HTTP clients then open it to see what the route answers. The cases cover the choice
 * between JSON and the app page, links that do not match, the invitation address and the targets
 * that are refused. An app and its client directory are made before each test and removed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signUpByEmail } from '../testing/accounts.js';
import { fakeClientDir, makeTestApp, type TestApp } from '../testing/test-app.js';
import { shortLinkPath } from './short-links.js';

describe('short links and the invitation address', () => {
  let t: TestApp;
  let client: ReturnType<typeof fakeClientDir>;
  beforeEach(async () => {
    client = fakeClientDir();
    t = await makeTestApp({ clientDir: client.dir });
  });
  afterEach(async () => {
    await t.close();
    client.remove();
  });

  it('resolves a link with its check to its address, for the app’s request', async () => {
    const link = shortLinkPath(t.app.ctx, '/p/5/c/7');
    // Seven characters of code, then 5 random bytes written as 10 hex digits.
    expect(link).toMatch(/^\/s\/[A-Za-z0-9]{7}\?check=[0-9a-f]{10}$/);
    // The second call finds the stored row by its target, so code and check are both reused.
    expect(shortLinkPath(t.app.ctx, '/p/5/c/7')).toBe(link);
    const res = await t.client().get(link, { accept: '*/*' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ redirect: '/p/5/c/7' });
    const asJson = await t.client().get(link, { accept: 'application/json, text/javascript' });
    expect(asJson.json()).toEqual({ redirect: '/p/5/c/7' });
  });

  // Each case alters a valid link, except the last: its code is well formed, so it passes the
  // pattern check and fails only when no row is found.
  it.each([
    ['a wrong check', (link: string) => link.replace(/check=.*/, 'check=0000000000')],
    ['no check', (link: string) => link.replace(/\?check=.*/, '')],
    ['an unknown code', () => '/s/zzzzzzz?check=0000000000'],
  ])('answers 404 for %s', async (_case, alter) => {
    const link = alter(shortLinkPath(t.app.ctx, '/p/5'));
    const res = await t.client().get(link);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String) as unknown });
  });

  it('answers a browser opening the link with the app page', async () => {
    // The link is valid, yet it is not resolved here: the page is sent before the look-up.
    const link = shortLinkPath(t.app.ctx, '/p/5');
    const res = await t.client().get(link, { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('id="vurlo-config"');
  });

  it('gives a signed-in user a personal invitation address that leads to sign-up', async () => {
    const ada = await signUpByEmail(t, 'ada');
    const res = await ada.client.get('/api/invite');
    expect(res.statusCode).toBe(200);
    const { url } = res.json<{ url: string }>();
    expect(url).toMatch(/^http:\/\/vurlo\.test\/s\//);
    expect((await ada.client.get('/api/invite')).json()).toEqual({ url });
    // The client takes paths, so the origin is cut off first.
    const resolved = await t.client().get(url.replace('http://vurlo.test', ''));
    expect(resolved.json<{ redirect: string }>().redirect).toMatch(/^\/register(\?|$)/);

    const signedOut = await t.client().get('/api/invite');
    expect(signedOut.statusCode).toBe(401);
  });

  it('makes links only to this site', () => {
    // This one does begin with a slash; the second slash makes it another host. The next fails for
    // lacking a leading slash.
    expect(() => shortLinkPath(t.app.ctx, '//evil.example/x')).toThrow();
    expect(() => shortLinkPath(t.app.ctx, 'https://evil.example/x')).toThrow();
  });
});
