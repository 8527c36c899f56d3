/*
 * Checks the two headers that control framing on HTML answers. Ordinary pages must refuse every
 * frame, while the development shell page admits frames from its own origin. The first group gets
 * a fresh client directory and app from its hooks; the second makes its own, because it needs an
 * extra file and a development directory.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { incompletePhoneAccount } from '../testing/accounts.js';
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
    const { client } = await incompletePhoneAccount(t, '+15145550144');
    for (const url of [
      '/',
      '/p/1/c/2',
      '/register/picture',
      '/register/complete',
      '/account/confirm?token=nothing',
      '/dev/outbox',
    ]) {
      const res = await client.get(url, PAGE);
      // The framing headers are set only on answers typed `text/html`, so the type is checked
      // first. The address is passed as the message to show which page failed.
      expect(res.headers['content-type'], url).toMatch(/^text\/html/);
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.headers['x-frame-options']).toBe('DENY');
    }
  });
});

describe('the simulated shell development page', () => {
  it('may be framed by pages of this origin', async () => {
    const built = fakeClientDir();
    writeFileSync(path.join(built.dir, 'shell.html'), '<!doctype html><title>Shell</title>');
    const t = await makeTestApp({ clientDir: built.dir, devDir: built.dir });
    // This group has no hooks, so the cleanup has to run here even when an expectation fails.
    try {
      // another development page keeps the rule of every page
      const shell = await t.app.inject({ url: '/dev/index.html?shell=ios', headers: PAGE });
      expect(shell.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      // The exception matches the exact path, alone or followed by `?`, so both forms are tried; a
      // `shell` parameter on another page does not earn it.
      for (const url of ['/dev/shell.html', '/dev/shell.html?shell=android']) {
        const res = await t.app.inject({ url, headers: PAGE });
        expect(res.headers['content-security-policy'], url).toContain("frame-ancestors 'self'");
        expect(res.headers['x-frame-options'], url).toBe('SAMEORIGIN');
      }
    } finally {
      await t.close();
      built.remove();
    }
  });
});
