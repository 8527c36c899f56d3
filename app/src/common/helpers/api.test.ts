/*
 * Checks how `Api` builds addresses and queries, suspends the 401 reaction and makes its
 * ready-made calls, with a fake transport in place of the network. Every test starts with an empty
 * configuration, a new transport and a new `Api`, so neither the host nor the `checkAuth` switch
 * carries over. Answers are queued with `net.reply` before the request that takes them, and what
 * was sent is read back from `net.last`. Most suspension tests run on fake time; the one that
 * watches the failure hook waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onRequestFailure } from '../../framework';
import { FakeTransport } from '../../framework/fake-transport';
import { resetConfig } from './config';
import { Api, CHECK_AUTH_RESTORE_MS } from './api';

let net: FakeTransport;
let restoreNet: () => void;
let api: Api;

beforeEach(() => {
  resetConfig({});
  net = new FakeTransport();
  restoreNet = net.install();
  api = new Api();
});
afterEach(async () => {
  // Real timers have to come back first: on fake ones the wait below would never end, as nothing
  // advances them here.
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 5)); // failure hooks of this test
  restoreNet();
  resetConfig();
});

describe('makeUrl', () => {
  // A "/" is put in front only when the joined path lacks one. An absent part becomes an empty
  // string before joining, so `['/api/users', null, 'posts']` gives a double slash and not a
  // shorter path.
  it.each<[string, string | undefined, string | (string | number | null)[], string]>([
    [
      'relative path, host configured',
      'api.example.test',
      'api/me',
      'https://api.example.test/api/me',
    ],
    [
      'absolute path, host configured',
      'api.example.test',
      '/api/me',
      'https://api.example.test/api/me',
    ],
    ['relative path, no host', undefined, 'api/me', '/api/me'],
    ['absolute path, no host', undefined, '/api/me', '/api/me'],
    ['empty host counts as none', '', '/api/me', '/api/me'],
    [
      'parts joined with "/"',
      undefined,
      ['/api/users', 12, 'followers'],
      '/api/users/12/followers',
    ],
    ['parts on the host', 'h.test', ['api', 'users', 3], 'https://h.test/api/users/3'],
    ['absent part: empty segment', undefined, ['/api/users', null, 'posts'], '/api/users//posts'],
    ['parts are not encoded', undefined, ['/api/find', 'a b'], '/api/find/a b'],
  ])('%s', (_name, host, path, expected) => {
    resetConfig(host === undefined ? {} : { host });
    expect(api.makeUrl(path)).toBe(expected);
  });

  it('reads the host at call time', () => {
    // `baseUrl` is a getter that reads the configuration at each access, so the same `api` object
    // follows the change of host.
    expect(api.baseUrl).toBe('');
    resetConfig({ host: 'later.test' });
    expect(api.baseUrl).toBe('https://later.test');
  });
});

describe('addUrlParam', () => {
  // In `x?a=1&Order=recent&b=2` the match starts at the "&" at index 5, so the first 12
  // characters, up to and including `Order=`, are kept, then comes `popular`, then `&b=2`. The
  // name must directly follow "?" or "&", which is why `reorder` is no match for `order`. Values
  // go in as given, so a caller encodes them beforehand.
  it.each<[string, Record<string, string | number | boolean | null>, string]>([
    ['p/5/add?hashtagId=9', { order: 'recent' }, 'p/5/add?hashtagId=9&order=recent'],
    ['feed/mine?order=recent', { order: 'popular' }, 'feed/mine?order=popular'],
    ['feed/mine', { order: 'popular' }, 'feed/mine?order=popular'],
    ['feed/mine?ORDER=recent', { order: 'popular' }, 'feed/mine?ORDER=popular'],
    ['x?a=1&Order=recent&b=2', { order: 'popular' }, 'x?a=1&Order=popular&b=2'],
    ['x?order=1&order=2', { order: 3 }, 'x?order=3&order=2'],
    ['x?reorder=1', { order: 2 }, 'x?reorder=1&order=2'],
    ['x?a=', { a: 'new' }, 'x?a=new'],
    [
      'share',
      { postFacebook: true, postTwitter: false },
      'share?postFacebook=true&postTwitter=false',
    ],
    ['x', { e: 'a%40b.c,d%40e.f' }, 'x?e=a%40b.c,d%40e.f'],
    ['x', { n: null }, 'x?n='],
    ['x?a.b=1', { 'a.b': 2 }, 'x?a.b=2'],
  ])('%s with %o', (address, params, expected) => {
    expect(api.addUrlParam(address, params)).toBe(expected);
  });
});

describe('query encoding', () => {
  // Unlike `addUrlParam`, data sent with a request is encoded: "+" becomes `%2B` and a space
  // `%20`. A null or undefined value keeps its name with nothing after the "=".
  it.each<[string, Record<string, string | number | boolean | null | undefined>, string]>([
    ['pairs in the order given', { b: 2, a: 1 }, 'b=2&a=1'],
    [
      'absent and null values are sent empty',
      { keywords: 'x', order: undefined, c: null },
      'keywords=x&order=&c=',
    ],
    [
      'booleans and numbers',
      { on: true, off: false, n: 10, f: 1.5 },
      'on=true&off=false&n=10&f=1.5',
    ],
    [
      'names and values URL-encoded',
      { 'a b': 'c&d=e', phone: '+1 514' },
      'a%20b=c%26d%3De&phone=%2B1%20514',
    ],
  ])('%s', async (_name, data, query) => {
    await api.send({ url: api.makeUrl('/api/find'), data });
    expect(net.last).toMatchObject({ method: 'GET', url: `/api/find?${query}`, body: undefined });
  });
});

describe('parseUrl', () => {
  it('splits an absolute address', () => {
    const url = api.parseUrl('https://vurlo.test:8443/p/12?x=1#top');
    expect([url.hostname, url.pathname, url.search, url.hash]).toEqual([
      'vurlo.test',
      '/p/12',
      '?x=1',
      '#top',
    ]);
  });

  it('resolves a relative address against the page', () => {
    const url = api.parseUrl('feed/mine');
    expect(url.hostname).toBe(window.location.hostname);
    // Only the end of the path is compared, because the page's own directory may come before it.
    expect(url.pathname.endsWith('/feed/mine')).toBe(true);
    expect(url.search).toBe('');
  });
});

describe('withoutCheckAuth', () => {
  it('restores at once after a plain result and returns it', () => {
    // The action itself reads the switch, so "off" proves it was down during the run, and the next
    // line that it was up again on return.
    expect(api.withoutCheckAuth(() => (api.checkAuth ? 'on' : 'off'))).toBe('off');
    expect(api.checkAuth).toBe(true);
  });

  it('restores at once when the action throws', () => {
    expect(() =>
      api.withoutCheckAuth(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // If the throw skipped the end of the suspension, the count would stay at 1 and the reaction
    // would remain off.
    expect(api.checkAuth).toBe(true);
  });

  /** A promise with its settling functions in hand. */
  function deferred() {
    // The promise executor runs synchronously, so both functions are assigned before `deferred`
    // returns.
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // This marks a rejection as handled so the failure case raises no unhandled rejection; the
    // returned promise still rejects.
    promise.catch(() => undefined);
    return { promise, resolve, reject };
  }

  it.each([
    [
      'success',
      (d: ReturnType<typeof deferred>) => {
        d.resolve();
      },
    ],
    [
      'failure',
      (d: ReturnType<typeof deferred>) => {
        d.reject(new Error('x'));
      },
    ],
  ])('restores 10 ms after an asynchronous %s', async (_name, settle) => {
    vi.useFakeTimers();
    const pending = deferred();
    const result = api.withoutCheckAuth(() => pending.promise);
    // The caller gets the very promise of the action, not one chained to it.
    expect(result).toBe(pending.promise);
    // 50 ms is well over the 10 ms tail, which shows that the tail counts from settling and not
    // from the call.
    await vi.advanceTimersByTimeAsync(50);
    expect(api.checkAuth).toBe(false); // not settled yet
    settle(pending);
    // The async form also lets promise callbacks run, so the restoring timer is set before the
    // clock moves: still off after 9 ms, on after the tenth.
    await vi.advanceTimersByTimeAsync(CHECK_AUTH_RESTORE_MS - 1);
    expect(api.checkAuth).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.checkAuth).toBe(true);
  });

  it('puts back the remembered value: a nested suspension restores false', async () => {
    vi.useFakeTimers();
    const inner = deferred();
    const outer = deferred();
    const result = api.withoutCheckAuth(() => {
      // The inner call starts while the outer one is open, so the count goes from 1 to 2 and the
      // remembered value stays true. When the inner tail ends the count is back to 1, which leaves
      // the switch off.
      void api.withoutCheckAuth(() => inner.promise);
      return outer.promise;
    });
    inner.resolve();
    await vi.advanceTimersByTimeAsync(CHECK_AUTH_RESTORE_MS);
    expect(api.checkAuth).toBe(false);
    outer.resolve();
    await result;
    await vi.advanceTimersByTimeAsync(CHECK_AUTH_RESTORE_MS);
    expect(api.checkAuth).toBe(true);
  });

  it('turns the reaction back on once a suspension begun in the tail of another has ended', async () => {
    vi.useFakeTimers();
    // The first action has settled but its 10 ms timer is pending, so the second call begins at a
    // count of 1. It therefore does not record the switch, which is false at that moment and would
    // otherwise be what gets restored.
    await api.withoutCheckAuth(() => Promise.resolve());
    const second = deferred();
    const result = api.withoutCheckAuth(() => second.promise);
    await vi.advanceTimersByTimeAsync(CHECK_AUTH_RESTORE_MS);
    expect(api.checkAuth).toBe(false); // the second is still under way
    second.resolve();
    await result;
    await vi.advanceTimersByTimeAsync(CHECK_AUTH_RESTORE_MS);
    expect(api.checkAuth).toBe(true);
  });

  it('lets the failure hook of a suspended 401 still see the reaction off', async () => {
    const seen: boolean[] = [];
    // The hook notes the switch as it stands when each failure is reported, giving one entry per
    // failed request.
    const unsubscribe = onRequestFailure(() => seen.push(api.checkAuth));
    net.reply({ status: 401, json: { message: 'no' } }, { status: 401, json: {} });
    await api.withoutCheckAuth(() => api.signin('+15145550100')).catch(() => undefined);
    // Waiting 20 ms in real time outlasts the tail, so the second 401 meets the reaction switched
    // on.
    await new Promise((resolve) => setTimeout(resolve, CHECK_AUTH_RESTORE_MS + 10));
    expect(api.checkAuth).toBe(true);
    await api.send({ url: '/api/other' }).catch(() => undefined);
    // Failure hooks run after the caller's handlers, so the second entry needs a moment to arrive
    // before the hook is removed.
    await new Promise((resolve) => setTimeout(resolve, 5));
    unsubscribe();
    expect(seen).toEqual([false, true]);
  });
});

describe('requests', () => {
  it('send: parsed answer on success; RequestError with status and message on failure', async () => {
    // Replies are used up in order: the POST takes the first, the later GET the 422.
    net.reply({ json: { a: 1 } }, { status: 422, json: { message: 'Bad phone' } });
    await expect(api.send({ url: '/api/x', method: 'POST', data: { a: 1 } })).resolves.toEqual({
      a: 1,
    });
    expect(net.last.headers['Content-Type']).toBe('application/json');
    expect(net.bodyOf()).toEqual({ a: 1 });
    await expect(api.send({ url: '/api/x' })).rejects.toMatchObject({
      status: 422,
      message: 'Bad phone',
    });
  });

  // The "+" of the number must travel as `%2B`, since a bare plus in a query is commonly read as a
  // space. The PIN is a string, which keeps the leading zero of `0420`.
  it.each<[string, string | null | undefined, string]>([
    ['phone only', undefined, '/api/auth?phone=%2B15145550100'],
    ['empty PIN left out', '', '/api/auth?phone=%2B15145550100'],
    ['with PIN', '0420', '/api/auth?phone=%2B15145550100&pin=0420'],
  ])('signin: %s', async (_name, pin, url) => {
    await api.signin('+15145550100', pin);
    expect(net.last).toMatchObject({ method: 'GET', url, body: undefined });
  });

  it('signout: POST /api/signout without body; resolves once answered, also on failure', async () => {
    net.reply({ status: 204, text: '' }, { status: 500, json: { message: 'down' } });
    await expect(api.signout()).resolves.toMatchObject({ ok: true, status: 204 });
    expect(net.last).toMatchObject({ method: 'POST', url: '/api/signout', body: undefined });
    // `signout` goes through `sync`, which turns a `RequestError` into a result with `ok` false,
    // so the caller can carry on without a catch.
    await expect(api.signout()).resolves.toMatchObject({ ok: false, status: 500 });
  });

  it('sync: no answer gives status 0', async () => {
    net.reply('offline');
    await expect(api.sync({ url: '/api/me' })).resolves.toMatchObject({ ok: false, status: 0 });
  });

  it.each<[string, Parameters<FakeTransport['reply']>[0], string | null]>([
    ['the address', { json: { url: 'https://vurlo.test/s/abc' } }, 'https://vurlo.test/s/abc'],
    ['no url member', { json: {} }, null],
    ['a failure', { status: 401, json: { message: 'x' } }, null],
  ])('getInviteUrl: %s', async (_name, reply, expected) => {
    // With a host set, the address sent is absolute. The result is null both for a failed request
    // and for a successful answer whose `url` is not a string.
    resetConfig({ host: 'vurlo.test' });
    net.reply(reply);
    await expect(api.getInviteUrl()).resolves.toBe(expected);
    expect(net.last).toMatchObject({ method: 'GET', url: 'https://vurlo.test/api/invite' });
  });
});
