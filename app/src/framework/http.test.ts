/*
 * Runs the HTTP client against a `FakeTransport` that is installed before each test and taken out
 * afterwards. Requests are checked as the transport received them, and outcomes as the caller and
 * the process-wide hooks get them. Failure hooks are called from a timer, so a test that expects
 * them must wait with `settle` before looking at what they heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport, type FakeReply } from './fake-transport';
import {
  encodeQuery,
  onRequestFailure,
  onRequestSuccess,
  request,
  RequestError,
  type QueryData,
} from './http';

/** Lets pending macrotasks (the failure hooks) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

let net: FakeTransport;
let restore: () => void;
/**
 * Unsubscribe functions to run after the current test. The client keeps its listeners in
 * module-level sets, so one left behind would also hear the requests of later tests.
 */
const cleanups: (() => void)[] = [];

beforeEach(() => {
  net = new FakeTransport();
  restore = net.install();
});
afterEach(async () => {
  await settle(); // failure hooks of this test's requests are delivered before the next test
  restore();
  // `splice(0)` empties the shared array while handing over its content, so the next test starts
  // with no leftover entries.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe('encodeQuery', () => {
  // Null and undefined keep their name with an empty value because `encodeQuery` uses `??`; `0`
  // and `false` therefore survive as text.
  it.each<[string, QueryData, string]>([
    ['absent and null give an empty value', { a: undefined, b: null, c: 'x' }, 'a=&b=&c=x'],
    ['booleans', { on: true, off: false }, 'on=true&off=false'],
    ['numbers in decimal', { n: 12, f: 1.5, z: 0, neg: -3 }, 'n=12&f=1.5&z=0&neg=-3'],
    ['order of the record kept', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
    [
      'names and values URL-encoded',
      { 'a b': 'x&y=z', é: '+1 (555)' },
      'a%20b=x%26y%3Dz&%C3%A9=%2B1%20(555)',
    ],
    ['empty record', {}, ''],
  ])('%s', (_name, data, expected) => {
    expect(encodeQuery(data)).toBe(expected);
  });
});

describe('request', () => {
  // The last row fixes the order of precedence: a ready `body` wins, then `json`, and `data`
  // becomes the body only when neither is given and the method is not GET or DELETE.
  it.each([
    [
      'GET with data: query string, no body',
      { url: '/api/x', data: { q: 'a b', n: null } },
      'GET',
      '/api/x?q=a%20b&n=',
      undefined,
    ],
    [
      'GET appends to an existing query',
      { url: '/api/x?v=1', data: { q: 2 } },
      'GET',
      '/api/x?v=1&q=2',
      undefined,
    ],
    [
      'DELETE with data: query string',
      { url: '/api/x', method: 'DELETE' as const, data: { id: 3 } },
      'DELETE',
      '/api/x?id=3',
      undefined,
    ],
    [
      'POST with data and no body: data as JSON',
      { url: '/api/x', method: 'POST' as const, data: { a: 1 } },
      'POST',
      '/api/x',
      '{"a":1}',
    ],
    [
      'PUT with json',
      { url: '/api/x', method: 'PUT' as const, json: { b: [1] } },
      'PUT',
      '/api/x',
      '{"b":[1]}',
    ],
    [
      'POST with a ready body',
      { url: '/api/x', method: 'POST' as const, body: '{"c":true}', data: { ignored: 1 } },
      'POST',
      '/api/x',
      '{"c":true}',
    ],
  ])('%s', async (_name, options, method, url, body) => {
    await request(options);
    expect(net.last).toMatchObject({ method, url, body });
  });

  it('names the JSON content type only when there is a body', async () => {
    await request({ url: '/a' });
    expect(net.last.headers['Content-Type']).toBeUndefined();
    await request({ url: '/a', method: 'POST', json: {} });
    expect(net.last.headers['Content-Type']).toBe('application/json');
    await request({ url: '/a', method: 'POST', body: 'x=1', contentType: 'text/plain' });
    expect(net.last.headers['Content-Type']).toBe('text/plain');
    // Form data goes without a content type so that `fetch` can set the multipart one itself,
    // including the boundary that separates the parts.
    await request({ url: '/a', method: 'POST', body: new FormData() });
    expect(net.last.headers['Content-Type']).toBeUndefined();
  });

  it('adds no credential header of its own', async () => {
    await request({ url: '/a', method: 'POST', json: {} });
    expect(Object.keys(net.last.headers).map((h) => h.toLowerCase())).not.toContain(
      'authorization',
    );
  });

  it('resolves with the parsed answer, and with null for 204', async () => {
    // The 204 reply has an empty text, which does not parse as JSON; it resolves only because
    // `settleResponse` tests for 204 before it looks at the parse result.
    net.reply({ json: { id: 4, tags: ['a'] } }, { status: 204 });
    await expect(request({ url: '/a' })).resolves.toEqual({ id: 4, tags: ['a'] });
    await expect(request({ url: '/a', method: 'DELETE' })).resolves.toBeNull();
  });

  // Each row gives the reply, then the expected status, message and body. A failure can carry
  // status 200, when the text does not parse. In the last row the message `3` is not a string, so
  // `message` is empty while `body` keeps the parsed object.
  it.each<[string, FakeReply, number, string, unknown]>([
    [
      'an error status with a JSON message',
      { status: 422, json: { message: 'Bad phone' } },
      422,
      'Bad phone',
      { message: 'Bad phone' },
    ],
    [
      'an error status with a body that is not JSON',
      { status: 500, text: '<h1>oops</h1>' },
      500,
      '',
      undefined,
    ],
    ['a success whose answer is not JSON', { status: 200, text: 'OK' }, 200, '', undefined],
    ['a success with an empty answer', { status: 200, text: '' }, 200, '', undefined],
    [
      'a JSON message that is not a text',
      { status: 400, json: { message: 3 } },
      400,
      '',
      { message: 3 },
    ],
  ])(
    'fails on %s, with the answer\u2019s own status',
    async (_name, reply, status, message, body) => {
      net.reply(reply);
      // The `catch` turns the rejection into a value; had the request resolved, `error` would be
      // the parsed answer and the `instanceof` check would fail.
      const error = await request({ url: '/api/a' }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestError);
      expect(error).toMatchObject({ status, message, body, url: '/api/a', method: 'GET' });
      expect((error as RequestError).responseText).toBe(reply.text ?? JSON.stringify(reply.json));
    },
  );

  it('fails with status 0 when no answer comes', async () => {
    // The fake rejects with a `TypeError`, which `requestAnswer` replaces with a `RequestError`.
    net.reply('offline');
    await expect(request({ url: '/a' })).rejects.toMatchObject({ status: 0, responseText: '' });
  });
});

describe('process-wide hooks', () => {
  it('hear every request, with its outcome', async () => {
    const successes: number[] = [];
    const failures: number[] = [];
    cleanups.push(onRequestSuccess((answer) => successes.push(answer.status)));
    cleanups.push(onRequestFailure((error) => failures.push(error.status)));
    // The requests below are awaited one by one, so the queue is used in order: 201 for `/a`, 404
    // for `/b`, no answer for `/c`.
    net.reply({ status: 201, json: {} }, { status: 404, json: {} }, 'offline');
    await request({ url: '/a', method: 'POST' });
    await request({ url: '/b' }).catch(() => undefined);
    await request({ url: '/c' }).catch(() => undefined);
    await settle();
    expect(successes).toEqual([201]);
    expect(failures).toEqual([404, 0]);
  });

  it('run the failure listener after the caller\u2019s own handlers, however long their chain', async () => {
    const order: string[] = [];
    cleanups.push(onRequestFailure(() => order.push('hook')));
    net.reply({ status: 503, json: {} });
    // The 503 skips the first `then`. The `catch` returns another promise, which adds further
    // microtask steps before the last handler runs.
    const caller = request({ url: '/a' })
      .then(() => order.push('unexpected success'))
      .catch(() => Promise.resolve().then(() => order.push('caller catch')))
      .then(() => order.push('caller after'));
    await caller;
    // The hook is still absent here: the whole chain ran as microtasks, ahead of the timer that
    // `fail` set.
    expect(order).toEqual(['caller catch', 'caller after']);
    await settle();
    expect(order).toEqual(['caller catch', 'caller after', 'hook']);
  });

  it('stop after unsubscribing, and a faulty listener does not break the request', async () => {
    const heard: string[] = [];
    const stop = onRequestSuccess(() => heard.push('a'));
    cleanups.push(
      onRequestSuccess(() => {
        throw new Error('listener fault');
      }),
    );
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(request({ url: '/a' })).resolves.toEqual({});
    // `safely` catches what a listener throws and logs it, so the request above still resolved
    // with `{}`, the fake's answer when nothing is queued.
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener fault' }));
    stop();
    await request({ url: '/a' });
    // One entry after two successful requests: the second came after `stop()`.
    expect(heard).toEqual(['a']);
  });
});
