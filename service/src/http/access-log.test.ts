import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../testing/test-app.js';
import type { AccessLine } from './access-log.js';

const lines: AccessLine[] = [];
let t: TestApp;

beforeAll(async () => {
  t = await makeTestApp({ accessLog: (line) => lines.push(line) });
});

afterAll(async () => {
  await t.close();
});

describe('the access log', () => {
  it.each([
    ['GET', '/healthz?token=s3cr3t', '/healthz', 200],
    ['GET', '/api/nothing-here?pin=4321#x', '/api/nothing-here', 404],
    ['POST', '/api/auth?login=ada', '/api/auth', 422],
  ])('logs %s %s as one line with the path %s and status %i', async (method, url, path, status) => {
    lines.length = 0;
    const answer = await t.client().request({
      method: method,
      url,
      headers: { 'content-type': 'application/json', cookie: 'vurlo_session=secret-cookie' },
      ...(method === 'POST' ? { payload: JSON.stringify({ password: 'hunter2' }) } : {}),
    });
    expect(answer.statusCode).toBe(status);
    expect(lines).toEqual([
      {
        time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/) as unknown,
        requestId: answer.headers['x-request-id'],
        method,
        path,
        status,
        durationMs: expect.any(Number) as unknown,
      },
    ]);
    expect(JSON.stringify(lines)).not.toMatch(/s3cr3t|4321|login=|hunter2|secret-cookie/);
  });

  it('gives every request an id of its own', async () => {
    const ids = await Promise.all(
      [1, 2, 3].map(async () => (await t.client().get('/healthz')).headers['x-request-id']),
    );
    expect(new Set(ids).size).toBe(3);
  });
});
