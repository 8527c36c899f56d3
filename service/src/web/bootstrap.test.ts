/*
 * Opens the hosting page through a test client, reads the configuration block back out of the
 * markup, and compares the start-up answers in it with what the same requests give directly. The
 * tests share one app, one member and one photo whose caption is full of markup characters. They
 * also follow the page mark cookie through signing out and in, and look for the preload hints in
 * the head. The table at the end calls the address resolver directly, without the app.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addCaption,
  makeContentTestApp,
  postPhoto,
  type ContentTestApp,
} from '../testing/content-fixtures.js';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import type { TestClient } from '../testing/test-app.js';
import { feedRequestOf } from './bootstrap.js';

let clientDir: string;
let t: ContentTestApp;
let ada: SignedIn;
/** A caption text that would end the script element and JavaScript's line if left as it is. */
const HOSTILE = 'a</script><img src=x onerror=alert(1)>\u2028&b';

beforeAll(async () => {
  clientDir = mkdtempSync(path.join(tmpdir(), 'vurlo-page-'));
  writeFileSync(
    path.join(clientDir, 'index.html'),
    '<!doctype html><html><head><title>Vurlo</title><script type="application/json" id="vurlo-config">{}</script></head><body></body></html>',
  );
  mkdirSync(path.join(clientDir, '.vite'));
  // A hand-written build manifest with just the feed chunk, from which the code hints are
  // expected. The latin-ext font stands before the latin one, so taking the first font listed
  // would fail the hint test.
  writeFileSync(
    path.join(clientDir, '.vite', 'manifest.json'),
    JSON.stringify({
      '_feed-page-abc.js': {
        file: 'assets/feed-page-abc.js',
        name: 'feed-page',
        css: ['assets/feed-page-def.css'],
        assets: [
          'assets/arimo-latin-ext-400-normal-x.woff2',
          'assets/arimo-latin-400-normal-y.woff2',
        ],
      },
    }),
  );
  t = await makeContentTestApp({ clientDir });
  ada = await signUpByEmail(t, 'ada');
  await addCaption(ada, await postPhoto(ada), HOSTILE);
});

afterAll(async () => {
  await t.close();
  rmSync(clientDir, { recursive: true, force: true });
});

interface Bootstrap {
  mark: string;
  answers: { url: string; status: number; body?: unknown; text?: string }[];
}

/**
 * Loads an address as a browser would and returns the raw block beside its parsed form, because
 * the escaping can only be checked before parsing. The cookie is read at once, since the next page
 * opened with this client replaces it.
 */
async function openPage(client: TestClient, address: string) {
  const res = await client.get(address, { accept: 'text/html' });
  expect(res.statusCode).toBe(200);
  const block = /<script type="application\/json" id="vurlo-config">([\s\S]*?)<\/script>/.exec(
    res.body,
  );
  // Without a block this parses to null, and reading bootstrap from it below throws, so a page
  // lacking its configuration fails the test here.
  const config = JSON.parse(block?.[1] ?? 'null') as { bootstrap?: Bootstrap };
  return {
    res,
    block: block?.[1] ?? '',
    bootstrap: config.bootstrap,
    cookie: client.cookies.get('vurlo_page'),
  };
}

describe('start-up answers in the hosting page', () => {
  it('carries exactly what the start-up requests answer, for a member and for a visitor', async () => {
    const page = await openPage(ada.client, '/feed/mine?order=popular');
    const me = await ada.client.get('/api/me');
    const feed = await ada.client.get('/api/posts?offset=0&count=&order=popular&captionsCount=2');
    // The order is fixed: /api/me is put first and Promise.all keeps the order of its input,
    // whichever answer arrives first.
    expect(page.bootstrap?.answers).toEqual([
      { url: '/api/me', status: 200, body: me.json<unknown>() },
      {
        url: '/api/posts?offset=0&count=&order=popular&captionsCount=2',
        status: 200,
        body: feed.json<unknown>(),
      },
    ]);
    // A new client has no session cookie, so /feed resolves to the global feed and the 401 of
    // /api/me is carried like any other answer below 500.
    const visitor = await openPage(t.client(), '/feed');
    expect(visitor.bootstrap?.answers.map(({ url, status }) => [url, status])).toEqual([
      ['/api/me', 401],
      ['/api/posts/global?offset=0&count=&order=&captionsCount=', 200],
    ]);
    // Other pages carry who is signed in only.
    const terms = await openPage(ada.client, '/terms');
    expect(terms.bootstrap?.answers.map(({ url }) => url)).toEqual(['/api/me']);
  });

  it('is data no caption text can break out of, on a page kept by nobody', async () => {
    const { res, block, bootstrap } = await openPage(ada.client, '/feed/mine');
    expect(block).not.toMatch(/[<>&\u2028\u2029]/);
    // The slice drops the outer quotes, leaving the caption as it appears inside a larger JSON
    // string. Finding it shows that the escaping is undone by parsing and the text arrives
    // unchanged.
    expect(JSON.stringify(bootstrap)).toContain(JSON.stringify(HOSTILE).slice(1, -1));
    expect(res.headers['cache-control']).toBe('no-store');
    expect(String(res.headers.vary)).toMatch(/cookie/i);
  });

  it('pairs the page with a short-lived mark that signing out and in clears', async () => {
    const { res, bootstrap, cookie } = await openPage(ada.client, '/feed/mine');
    expect(cookie).toBe(bootstrap?.mark);
    const set = String(res.headers['set-cookie']);
    expect(set).toMatch(/Max-Age=60/);
    // The client compares the cookie with the page's mark in script, which HttpOnly would prevent.
    expect(set).not.toMatch(/HttpOnly/i);
    const second = await openPage(ada.client, '/feed/mine');
    expect(second.bootstrap?.mark).not.toBe(bootstrap?.mark);
    expect((await ada.client.send('POST', '/api/signout')).statusCode).toBe(200);
    expect(ada.client.cookies.has('vurlo_page')).toBe(false);
    // Sets the cookie again. Without this page the last check would pass merely because signing
    // out had already cleared it.
    await openPage(ada.client, '/feed');
    const signIn = await ada.client.send('POST', '/api/auth', {
      login: 'ada',
      password: ada.password,
    });
    expect(signIn.statusCode).toBe(200);
    expect(ada.client.cookies.has('vurlo_page')).toBe(false);
  });

  it('names the first picture, the feed chunk, its style sheet and the latin bubble face', async () => {
    const { res, bootstrap } = await openPage(ada.client, '/feed/mine');
    // Index 1 is the feed, after /api/me at index 0.
    const posts = bootstrap?.answers[1]?.body as { urlImage: string }[];
    const head = res.body.slice(0, res.body.indexOf('</head>'));
    // With no post the address falls back to "-", which no hint carries, so an empty feed fails
    // instead of passing unnoticed.
    expect(head).toContain(
      `<link rel="preload" as="image" fetchpriority="high" href="${posts[0]?.urlImage ?? '-'}" />`,
    );
    expect(head).toContain(
      '<link rel="modulepreload" crossorigin href="/assets/feed-page-abc.js" />',
    );
    expect(head).toContain(
      '<link rel="preload" as="style" crossorigin href="/assets/feed-page-def.css" />',
    );
    expect(head).toContain('href="/assets/arimo-latin-400-normal-y.woff2"');
    expect(head).not.toContain('latin-ext');
    // This page has no feed answer, so no hints are gathered for it.
    const terms = await openPage(ada.client, '/terms');
    expect(terms.res.body).not.toContain('rel="preload"');
  });
});

describe('feed addresses', () => {
  // The order is read from /feed/mine alone and must be a known one: "?order=<x>" there and
  // "?order=popular" on /feed both end as recent. Paths are matched whole, so /feed/mine/x asks
  // for nothing, and neither does /feed/mine without a sign-in.
  it.each<[string, string, boolean, string | null]>([
    ['/feed/mine', '', true, '/api/posts?offset=0&count=&order=recent&captionsCount=2'],
    [
      '/feed/mine',
      '?order=recent_caption',
      true,
      '/api/posts?offset=0&count=&order=recent_caption&captionsCount=2',
    ],
    ['/feed/mine', '?order=<x>', true, '/api/posts?offset=0&count=&order=recent&captionsCount=2'],
    ['/feed/mine', '', false, null],
    ['/feed', '?order=popular', true, '/api/posts?offset=0&count=&order=recent&captionsCount=2'],
    ['/feed', '', false, '/api/posts/global?offset=0&count=&order=&captionsCount='],
    [
      '/feed/global',
      '?order=popular',
      true,
      '/api/posts/global?offset=0&count=&order=&captionsCount=',
    ],
    ['/', '', true, '/api/posts?offset=0&count=&order=recent&captionsCount=2'],
    ['/', '', false, null],
    ['/feed/mine/x', '', true, null],
  ])('%s%s (signed in: %s) asks %s', (pathname, search, signedIn, expected) => {
    expect(feedRequestOf(pathname, new URLSearchParams(search), signedIn)).toBe(expected);
  });
});
