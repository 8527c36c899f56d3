// @vitest-environment node
// The OpenAPI document: served in development, absent in production, and the copy in docs/
// is the one the routes' schemas give today.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openApiText } from '../testing/openapi-text.js';
import { makeTestApp, type TestApp } from '../testing/test-app.js';

const apps: TestApp[] = [];
afterAll(async () => {
  for (const t of apps) await t.close();
});

describe('the OpenAPI document', () => {
  it('in docs/ is current (npm run build writes it)', async () => {
    const stored = readFileSync(
      path.resolve(import.meta.dirname, '../../../docs/openapi.json'),
      'utf8',
    );
    expect(stored).toBe(await openApiText());
  });

  it.each([
    [false, 200],
    [true, 404],
  ])('is served at /dev/api when production is %s: %i', async (production, status) => {
    const t = await makeTestApp({ production });
    apps.push(t);
    const res = await t.client().request({ method: 'GET', url: '/dev/api' });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      const doc = res.json<{ paths: Record<string, unknown> }>();
      expect(Object.keys(doc.paths)).toContain('/api/report/inappropriate');
    }
  });
});
