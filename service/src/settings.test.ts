/*
 * Checks how readSettings turns environment variables into settings, and which values it refuses.
 * Each case passes a small environment object of its own, so results don't depend on the variables
 * of the process running the tests. Accepted values are compared with fields of the returned
 * settings; refused ones are matched against the text of the thrown error, which joins the
 * problems found in that one call. A case about one setting must therefore keep the rest of its
 * environment valid if it expects settings back.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_INVITATIONS_PER_DAY,
  DEFAULT_SHARE_MESSAGES_PER_DAY,
  readSettings,
  SettingsError,
  type Settings,
} from './settings.js';

describe.each<[string, 'shareMessagesPerDay' | 'invitationsPerDay', number]>([
  ['SHARE_MESSAGES_PER_DAY', 'shareMessagesPerDay', DEFAULT_SHARE_MESSAGES_PER_DAY],
  ['INVITATIONS_PER_DAY', 'invitationsPerDay', DEFAULT_INVITATIONS_PER_DAY],
])('the daily number setting %s', (name, key, fallback) => {
  // The computed key sets only the variable under test; an undefined value reads the same as an
  // unset one.
  const read = (value: string | undefined): Settings => readSettings({ [name]: value });

  // Zero is a real limit and must not turn into the default: with 0, takeShareMessages refuses a
  // share that sends even one message.
  it.each([
    [undefined, fallback],
    ['', fallback],
    ['200', 200],
    ['0', 0],
  ])(`reads ${name}=%s as %i`, (value, expected) => {
    expect(read(value)[key]).toBe(expected);
  });

  // Three ways to fail: -1 is whole but below 0, 2.5 is not whole, and "many" converts to NaN.
  it.each(['-1', '2.5', 'many'])(`refuses ${name}=%s at start`, (value) => {
    expect(() => read(value)).toThrow(new RegExp(name));
  });
});

describe('the HTTPS and Facebook settings', () => {
  // Port 0 must stay distinct from undefined, because undefined means that no HTTPS listener is
  // wanted.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['8443', 8443],
    ['0', 0],
  ])('reads HTTPS_PORT=%s as %s', (value, expected) => {
    expect(readSettings({ HTTPS_PORT: value }).httpsPort).toBe(expected);
  });

  // 65536 is one past the highest port; the other two already fail the digits-only pattern.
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
  // The production rows carry a PUBLIC_URL because production requires one, and any bad setting
  // would throw before seedDemo could be read.
  it.each<[string, NodeJS.ProcessEnv, boolean]>([
    ['development, by default', {}, true],
    [
      'production, by default',
      { NODE_ENV: 'production', PUBLIC_URL: 'https://v.example', DELIVERY: 'outbox' },
      false,
    ],
    ['development, switched off', { SEED_DEMO: 'false' }, false],
    [
      'production, asked for with a password of its own',
      {
        NODE_ENV: 'production',
        PUBLIC_URL: 'https://v.example',
        SEED_DEMO: 'true',
        DEMO_PASSWORD: 'only-ours',
        DELIVERY: 'outbox',
      },
      true,
    ],
  ])('seeds the demo data in %s: %s', (_case, env, seeded) => {
    expect(readSettings(env).seedDemo).toBe(seeded);
  });

  // The production row also lacks PUBLIC_URL, so its error names more than one problem; the
  // pattern only needs to find DEMO_PASSWORD among them.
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

describe('the start-up settings', () => {
  const production = {
    NODE_ENV: 'production',
    PUBLIC_URL: 'https://vurlo.example',
    DELIVERY: 'outbox',
  };

  // With no variables set, publicUrl is built from the default host and port, and accessLog takes
  // the value of production.
  it('starts with sound defaults in development and in production', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      production: false,
      publicUrl: 'http://127.0.0.1:8080',
      logLevel: 'warn',
      accessLog: false,
      trustProxy: false,
      shutdownTimeoutMs: 10_000,
    });
    expect(readSettings(production)).toMatchObject({
      production: true,
      publicUrl: 'https://vurlo.example',
      accessLog: true,
    });
  });

  // PORT=0 survives because only an undefined port gets the default. A port of " 3000 " is trimmed
  // and also flows into publicUrl, while ACCESS_LOG=false overrides the production default of
  // true.
  it.each<[NodeJS.ProcessEnv, Partial<Settings>]>([
    [
      { PORT: '0', NODE_ENV: 'test' },
      { port: 0, production: false },
    ],
    [{ PORT: ' 3000 ' }, { port: 3000, publicUrl: 'http://127.0.0.1:3000' }],
    [{ PUBLIC_URL: 'https://Vurlo.Example:8443/' }, { publicUrl: 'https://vurlo.example:8443' }],
    [
      { LOG_LEVEL: 'INFO', ACCESS_LOG: 'true' },
      { logLevel: 'info', accessLog: true },
    ],
    [{ ...production, ACCESS_LOG: 'false' }, { accessLog: false }],
    [{ TRUST_PROXY: '1' }, { trustProxy: 1 }],
    [{ TRUST_PROXY: 'off' }, { trustProxy: false }],
    [
      { TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,::1' },
      { trustProxy: ['127.0.0.1', '10.0.0.0/8', '::1'] },
    ],
    [{ SHUTDOWN_TIMEOUT_MS: '2500' }, { shutdownTimeoutMs: 2500 }],
    [{ OPEN_NATIVE_IOS: 'true' }, { openNativeIOS: true }],
  ])('reads %o', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  // The bad ports fail differently: 99999 is all digits but too large, while 80.5 is in range but
  // not all digits.
  it.each<[NodeJS.ProcessEnv, RegExp]>([
    [{ PORT: 'abc' }, /PORT must be a port number from 0 to 65535, not "abc"/],
    [{ PORT: '99999' }, /PORT must be a port number .* not "99999"/],
    [{ PORT: '80.5' }, /PORT must be a port number/],
    [{ NODE_ENV: 'prod' }, /NODE_ENV must be "production", "development" or "test", not "prod"/],
    [{ PUBLIC_URL: 'notaurl' }, /PUBLIC_URL must be an http or https address .* not "notaurl"/],
    [{ PUBLIC_URL: 'https://vurlo.example/app' }, /PUBLIC_URL must be .* without a path/],
    [{ PUBLIC_URL: 'ftp://vurlo.example' }, /PUBLIC_URL must be an http or https address/],
    [{ NODE_ENV: 'production' }, /PUBLIC_URL is required with NODE_ENV=production/],
    [{ LOG_LEVEL: 'verbose' }, /LOG_LEVEL must be one of .* not "verbose"/],
    [{ ACCESS_LOG: 'yes' }, /ACCESS_LOG must be "true" or "false"/],
    [{ OPEN_NATIVE_IOS: 'on' }, /OPEN_NATIVE_IOS must be "true" or "false"/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY must be a hop count .*every sender/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY must be a hop count/],
    [{ TRUST_PROXY: 'proxy.example' }, /TRUST_PROXY must be a hop count/],
    [{ SHUTDOWN_TIMEOUT_MS: '10s' }, /SHUTDOWN_TIMEOUT_MS must be a whole number/],
  ])('refuses to start with %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  // A bad value is replaced by a fallback so that reading can go on. The misspelt NODE_ENV falls
  // back to non-production, which is why the missing PUBLIC_URL adds no fifth line.
  it('names every bad value at once, one line each', () => {
    let problems: readonly string[] = [];
    try {
      readSettings({ PORT: 'abc', NODE_ENV: 'prod', LOG_LEVEL: 'verbose', WORKERS: '0' });
    } catch (error) {
      // If nothing is thrown, or another kind of error is, the list stays empty and the comparison
      // below fails.
      if (error instanceof SettingsError) problems = error.problems;
    }
    // Each problem starts with its variable's name, and the expected order is the one in which
    // readSettings checks them, not that of the object passed in.
    expect(problems.map((line) => line.split(' ')[0])).toEqual([
      'PORT',
      'NODE_ENV',
      'LOG_LEVEL',
      'WORKERS',
    ]);
  });
});
