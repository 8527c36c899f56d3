import { describe, expect, it } from 'vitest';
import {
  DEFAULT_INVITATIONS_PER_DAY,
  DEFAULT_SHARE_MESSAGES_PER_DAY,
  readSettings,
  type Settings,
} from './settings.js';

describe.each<[string, 'shareMessagesPerDay' | 'invitationsPerDay', number]>([
  ['SHARE_MESSAGES_PER_DAY', 'shareMessagesPerDay', DEFAULT_SHARE_MESSAGES_PER_DAY],
  ['INVITATIONS_PER_DAY', 'invitationsPerDay', DEFAULT_INVITATIONS_PER_DAY],
])('the daily number setting %s', (name, key, fallback) => {
  const read = (value: string | undefined): Settings => readSettings({ [name]: value });

  it.each([
    [undefined, fallback],
    ['', fallback],
    ['200', 200],
    ['0', 0],
  ])(`reads ${name}=%s as %i`, (value, expected) => {
    expect(read(value)[key]).toBe(expected);
  });

  it.each(['-1', '2.5', 'many'])(`refuses ${name}=%s at start`, (value) => {
    expect(() => read(value)).toThrow(new RegExp(name));
  });
});

describe('the HTTPS and Facebook settings', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['8443', 8443],
    ['0', 0],
  ])('reads HTTPS_PORT=%s as %s', (value, expected) => {
    expect(readSettings({ HTTPS_PORT: value }).httpsPort).toBe(expected);
  });

  it.each(['-1', '65536', 'https'])('refuses HTTPS_PORT=%s at start', (value) => {
    expect(() => readSettings({ HTTPS_PORT: value })).toThrow(/HTTPS_PORT/);
  });

  it('reads the Facebook settings, blank ones as absent', () => {
    expect(
      readSettings({
        FACEBOOK_APP_ID: ' 1234 ',
        FACEBOOK_APP_SECRET: 's3cret',
        FACEBOOK_GRAPH_URL: 'http://127.0.0.1:9999/v2.3',
        FACEBOOK_SDK_URL: '  ',
      }),
    ).toMatchObject({
      facebookAppId: '1234',
      facebookAppSecret: 's3cret',
      facebookGraphUrl: 'http://127.0.0.1:9999/v2.3',
      facebookSdkUrl: undefined,
    });
  });
});

describe('the demo data and shell origin settings', () => {
  it.each<[string, NodeJS.ProcessEnv, boolean]>([
    ['development, by default', {}, true],
    ['production, by default', { NODE_ENV: 'production', DELIVERY: 'outbox' }, false],
    ['development, switched off', { SEED_DEMO: 'false' }, false],
    [
      'production, asked for with a password of its own',
      { NODE_ENV: 'production', SEED_DEMO: 'true', DEMO_PASSWORD: 'only-ours', DELIVERY: 'outbox' },
      true,
    ],
  ])('seeds the demo data in %s: %s', (_case, env, seeded) => {
    expect(readSettings(env).seedDemo).toBe(seeded);
  });

  it.each<[string, NodeJS.ProcessEnv, RegExp]>([
    ['a SEED_DEMO that is no switch', { SEED_DEMO: 'yes' }, /SEED_DEMO must be "true" or "false"/],
    [
      'demo accounts in production with the published password',
      { NODE_ENV: 'production', SEED_DEMO: 'true' },
      /DEMO_PASSWORD/,
    ],
    [
      'the opaque origin as a shell origin',
      { SHELL_ORIGINS: 'capacitor://localhost,null' },
      /"null"/,
    ],
    [
      'an address with a path as a shell origin',
      { SHELL_ORIGINS: 'https://app.example/shell' },
      /not an origin/,
    ],
  ])('refuses %s', (_case, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it("reads the phone shell's origins, normalised", () => {
    expect(
      readSettings({ SHELL_ORIGINS: ' Capacitor://localhost , https://LOCALHOST/ ' }).shellOrigins,
    ).toEqual(['capacitor://localhost', 'https://localhost']);
    expect(readSettings({}).shellOrigins).toEqual([]);
  });
});
