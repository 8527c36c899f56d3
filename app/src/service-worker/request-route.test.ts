/*
 * Checks the worker's two pure decisions, how a request is routed and which caches are stale, on
 * plain objects and strings, so no worker globals are needed.
 */
import { describe, expect, it } from 'vitest';
import { routeOf, type RouteRequest } from './request-route';
import { cacheNameOf, staleCaches } from './precache';

const ORIGIN = 'https://vurlo.example';
/**
 * Keys are bare paths with a leading slash, because `routeOf` looks up `url.pathname`.
 */
const FILES = new Set(['/assets/start-up-1a2b.js', '/offline.html']);

const get = (url: string, mode = 'cors'): RouteRequest => ({ method: 'GET', url, mode });

describe('which requests the worker answers', () => {
  // The POST and other-origin rows use `navigate` on purpose: they would come out as `page` if the
  // mode were tested before method and origin.
  it.each([
    ['a page load of an app address', get(`${ORIGIN}/feed/mine`, 'navigate'), 'page'],
    ['a page load with a query', get(`${ORIGIN}/auth/sms/step2?phone=1`, 'navigate'), 'page'],
    ['a file of the build', get(`${ORIGIN}/assets/start-up-1a2b.js`), 'file'],
    ['the API', get(`${ORIGIN}/api/me`), null],
    ['a page load of the API', get(`${ORIGIN}/api/posts`, 'navigate'), null],
    ['a development page', get(`${ORIGIN}/dev/outbox`, 'navigate'), null],
    ['an uploaded picture', get(`${ORIGIN}/api/posts/5/image`, 'no-cors'), null],
    ['a file of another build', get(`${ORIGIN}/assets/start-up-9z9z.js`), null],
    ['a build file asked with a query', get(`${ORIGIN}/assets/start-up-1a2b.js?v=2`), null],
    ['another origin', get('https://cdn.example/assets/start-up-1a2b.js'), null],
    ['a page load of another origin', get('https://www.facebook.com/dialog', 'navigate'), null],
    ['a write', { method: 'POST', url: `${ORIGIN}/feed/mine`, mode: 'navigate' }, null],
  ])('%s', (_case, request, route) => {
    expect(routeOf(request, ORIGIN, FILES)).toBe(route);
  });

  // The pattern needs a slash or the end after `/api`, so `/apiary` falls through to the
  // navigation check.
  it('treats an address that only starts like the API as the app', () => {
    expect(routeOf(get(`${ORIGIN}/apiary`, 'navigate'), ORIGIN, FILES)).toBe('page');
  });
});

describe("the builds' caches", () => {
  it("removes the other builds' caches and leaves other caches alone", () => {
    // Versions are not ordered: `c3` goes as well as `a1`, since only the exact name
    // `vurlo-app-b2` is kept.
    const current = cacheNameOf('b2');
    expect(
      staleCaches([cacheNameOf('a1'), current, 'someone-else', cacheNameOf('c3')], current),
    ).toEqual([cacheNameOf('a1'), cacheNameOf('c3')]);
  });
});
