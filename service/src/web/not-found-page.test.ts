/*
 * Sends requests for unserved addresses to an in-process app and checks which of two 404 answers
 * comes back, the HTML page or the JSON message. The table varies method, address and Accept
 * header, the three things the choice depends on. A test leaves its app in the shared `t`, and the
 * hook closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../testing/test-app.js';

let t: TestApp | undefined;
afterEach(async () => {
  // `t` is still undefined if the app failed to start, hence the optional call.
  await t?.close();
  t = undefined;
});

const BROWSER = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

describe('an address the service does not know', () => {
  // `/api` without a trailing slash counts as the API too: the path may end there or go on with
  // `/`, `?` or `#`.
  it.each([
    // [case, method, address, accept, answered as]
    ['a browser at an unknown address', 'GET', '/nowhere', BROWSER, 'page'],
    ['a browser at an address that looks like a page', 'GET', '/search?q=x', BROWSER, 'page'],
    ['a browser asking only for its head', 'HEAD', '/nowhere', BROWSER, 'page'],
    ['a browser at an unknown API address', 'GET', '/api/nowhere', BROWSER, 'json'],
    ['a browser at the API root', 'GET', '/api', BROWSER, 'json'],
    ['a script at an unknown address', 'GET', '/nowhere', 'application/json', 'json'],
    ['a missing file', 'GET', '/assets/none.js', '*/*', 'json'],
    ['a form sent to an unknown address', 'POST', '/nowhere', BROWSER, 'json'],
  ])('%s: 404 as a %s', async (_case, method, url, accept, kind) => {
    t = await makeTestApp();
    const res = await t.app.inject({
      method: method as 'GET' | 'HEAD' | 'POST',
      url,
      headers: { accept },
    });
    expect(res.statusCode).toBe(404);
    if (kind === 'json') {
      expect(res.json()).toEqual({ message: 'Nothing here.' });
      return;
    }
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // An answer to HEAD has no body, so the status and content type are all this row can check.
    if (method === 'HEAD') return;
    expect(res.body).toContain('<h1>Page not found</h1>');
    expect(res.body).toContain('There is nothing at this address.');
    // the way into the app
    expect(res.body).toMatch(/<a class="button" href="\/">Open Vurlo<\/a>/);
  });

  it('writes nothing of the address into the page', async () => {
    t = await makeTestApp();
    const res = await t.app.inject({
      method: 'GET',
      url: '/%3Cscript%3Ealert(1)%3C/script%3E',
      headers: { accept: BROWSER },
    });
    expect(res.statusCode).toBe(404);
    // The page layout has no script element of its own, so a match could only come from the
    // address.
    expect(res.body).not.toContain('<script');
    expect(res.body).not.toContain('alert(1)');
  });
});
