import { describe, expect, it } from 'vitest';
import { DEFAULT_SHARE_MESSAGES_PER_DAY, readSettings } from './settings.js';

describe('the share messages setting', () => {
  it.each([
    [undefined, DEFAULT_SHARE_MESSAGES_PER_DAY],
    ['', DEFAULT_SHARE_MESSAGES_PER_DAY],
    ['200', 200],
    ['0', 0],
  ])('reads SHARE_MESSAGES_PER_DAY=%s as %i', (value, expected) => {
    expect(readSettings({ SHARE_MESSAGES_PER_DAY: value }).shareMessagesPerDay).toBe(expected);
  });

  it.each(['-1', '2.5', 'many'])('refuses SHARE_MESSAGES_PER_DAY=%s at start', (value) => {
    expect(() => readSettings({ SHARE_MESSAGES_PER_DAY: value })).toThrow(/SHARE_MESSAGES_PER_DAY/);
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
