// The production host: read from the settings (or, in production, from the public address)
// and handed to every hosting page, whose build label stays away under that host.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../settings.js';
import { fakeClientDir, makeTestApp, type TestApp } from '../testing/test-app.js';

describe('the PRODUCTION_HOST setting', () => {
  it.each([
    [{ PRODUCTION_HOST: 'Vurlo.Example.com' }, 'vurlo.example.com'],
    [{ PRODUCTION_HOST: ' ' }, undefined],
    [
      { NODE_ENV: 'production', DELIVERY: 'outbox', PUBLIC_URL: 'https://app.vurlo.example:8443/' },
      'app.vurlo.example',
    ],
    [
      {
        NODE_ENV: 'production',
        DELIVERY: 'outbox',
        PUBLIC_URL: 'https://a.example',
        PRODUCTION_HOST: 'b.example',
      },
      'b.example',
    ],
    [{ PUBLIC_URL: 'https://app.vurlo.example' }, undefined],
  ])('reads %o as %s', (env, expected) => {
    expect(readSettings(env).productionHost).toBe(expected);
  });

  // Only a bare host name is accepted, and the error has to name the setting.
  it.each(['https://vurlo.example', 'vurlo.example/', 'a b', '.example'])(
    'refuses PRODUCTION_HOST=%s at start',
    (value) => {
      expect(() => readSettings({ PRODUCTION_HOST: value })).toThrow(/PRODUCTION_HOST/);
    },
  );
});

describe('the hosting page', () => {
  let t: TestApp | undefined;
  // Made once and shared by the tests of this group, so it is removed after the last one, not
  // after each.
  const built = fakeClientDir();
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });
  afterAll(() => {
    built.remove();
  });

  // Reads the JSON text inside the `vurlo-config` element, up to the next `<`. Without that
  // element the result is null, which fails the expectations.
  async function pageConfig(productionHost?: string): Promise<Record<string, unknown>> {
    t = await makeTestApp({ clientDir: built.dir, ...(productionHost ? { productionHost } : {}) });
    const answer = await t.app.inject({ url: '/', headers: { accept: 'text/html' } });
    const json = /id="vurlo-config">([^<]*)</.exec(answer.body)?.[1] ?? 'null';
    return JSON.parse(json) as Record<string, unknown>;
  }

  it('names the production host when one is set, and none otherwise', async () => {
    expect((await pageConfig('vurlo.example.com')).productionHost).toBe('vurlo.example.com');
    // The next call overwrites `t`, and the hook would then close only the second app.
    await t?.close();
    expect(await pageConfig()).not.toHaveProperty('productionHost');
  });
});
