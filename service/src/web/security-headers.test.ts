import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInByPhone } from '../testing/accounts.js';
import { fakeClientDir, makeTestApp, type TestApp } from '../testing/test-app.js';

const PAGE = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('framing by other sites', () => {
  let t: TestApp;
  let built: ReturnType<typeof fakeClientDir>;
  beforeEach(async () => {
    built = fakeClientDir();
    t = await makeTestApp({ clientDir: built.dir });
  });
  afterEach(async () => {
    await t.close();
    built.remove();
  });

  it('forbids every HTML answer a frame: hosting pages, service pages, the outbox', async () => {
    const { client } = await signInByPhone(t, '+15145550144');
    for (const url of [
      '/',
      '/p/1/c/2',
      '/register/picture',
      '/register/complete',
      '/account/confirm?token=nothing',
      '/dev/outbox',
    ]) {
      const res = await client.get(url, PAGE);
      expect(res.headers['content-type'], url).toMatch(/^text\/html/);
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.headers['x-frame-options']).toBe('DENY');
    }
  });
});
