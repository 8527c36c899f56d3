/*
 * Checks that answers delivered inside the page can stand in for the first API requests. Each test
 * adopts a bootstrap object together with a cookie string, then sends ordinary requests and looks
 * at what still reached the fake transport. An empty request list means the page answered, and a
 * recorded request means it went out. Adopted answers outlive the call that adopts them, so they
 * are dropped after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dropPageAnswers, request, startSessionEpoch } from '../../framework';
import { FakeTransport } from '../../framework/fake-transport';
import { adoptPageAnswers, cookieValue } from './page-bootstrap';

const ME = { id: 7, username: 'ada' };
const FEED = [{ id: 1 }];
/**
 * The mark ties the answers to a cookie: they are used only when vurlo_page carries the same
 * value. The last answer is a 401, to show that failures are replayed too.
 */
const bootstrap = (mark: string) => ({
  bootstrap: {
    mark,
    answers: [
      { url: '/api/me', status: 200, body: ME },
      { url: '/api/posts?offset=0&count=&order=recent&captionsCount=2', status: 200, body: FEED },
      {
        url: '/api/posts/global?offset=0&count=&order=&captionsCount=',
        status: 401,
        text: 'continue',
      },
    ],
  },
});

let net: FakeTransport;
let restore: () => void;
// A new transport for each test, so its request list starts empty.
beforeEach(() => {
  net = new FakeTransport();
  restore = net.install();
});
afterEach(() => {
  dropPageAnswers();
  restore();
});

describe('start-up answers of the page', () => {
  it('answers each matching GET once from the page, query order and empty values aside', async () => {
    expect(adoptPageAnswers(bootstrap('m1'), 'other=1; vurlo_page=m1')).toBe(3);
    // The keys come in another order than in the stored address, and the undefined count matches
    // its empty count there.
    await expect(
      request({
        url: '/api/posts',
        data: { captionsCount: 2, order: 'recent', offset: 0, count: undefined },
      }),
    ).resolves.toEqual(FEED);
    await expect(request({ url: '/api/me' })).resolves.toEqual(ME);
    // Order, count and captionsCount are left out here but empty in the stored address, so the two
    // still match. The stored 401 rejects the request as a network answer would.
    await expect(request({ url: '/api/posts/global', data: { offset: 0 } })).rejects.toMatchObject({
      status: 401,
    });
    expect(net.requests).toEqual([]);
    // Taken once: the next request for it goes out.
    await request({ url: '/api/me' });
    expect(net.requests.map((r) => r.url)).toEqual(['/api/me']);
  });

  // The first request differs from the stored one by offset 10 instead of 0, the second by its
  // method alone.
  it('answers no other request from the page', async () => {
    adoptPageAnswers(bootstrap('m1'), 'vurlo_page=m1');
    await request({ url: '/api/posts', data: { offset: 10, order: 'recent', captionsCount: 2 } });
    await request({ url: '/api/me', method: 'DELETE' });
    expect(net.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/posts?offset=10&order=recent&captionsCount=2',
      'DELETE /api/me',
    ]);
  });

  // The last row would pass a plain substring search for the cookie, so the name has to match in
  // full.
  it.each([
    ['without the mark cookie', 'other=1'],
    ["with another page's mark", 'vurlo_page=m2'],
    ['with a cookie whose name only ends alike', 'xvurlo_page=m1'],
  ])('uses none %s', async (_, cookies) => {
    expect(adoptPageAnswers(bootstrap('m1'), cookies)).toBe(0);
    await request({ url: '/api/me' });
    expect(net.requests).toHaveLength(1);
  });

  it.each([
    ['no bootstrap', {}],
    ['an empty mark', { bootstrap: { mark: '', answers: [] } }],
    ['answers that are not a list', { bootstrap: { mark: 'm1', answers: 'x' } }],
  ])('uses none with %s', (_, config) => {
    expect(adoptPageAnswers(config, 'vurlo_page=')).toBe(0);
  });

  // Answers fetched for one session must not serve the next, so the request goes out.
  it('forgets them when the session changes', async () => {
    adoptPageAnswers(bootstrap('m1'), 'vurlo_page=m1');
    startSessionEpoch();
    await request({ url: '/api/me' });
    expect(net.requests).toHaveLength(1);
  });

  it('reads cookie values by exact name', () => {
    expect(cookieValue('a=1; vurlo_page=xy; b=2', 'vurlo_page')).toBe('xy');
    expect(cookieValue('a=1', 'vurlo_page')).toBeNull();
  });
});
