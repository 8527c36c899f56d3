import { describe, expect, it } from 'vitest';
import { describeDelivery, readDeliverySettings } from './delivery-settings.js';

const SMTP = {
  SMTP_URL: 'smtps://mailer:s3cret@mail.example.com:465',
  MAIL_FROM: 'Vurlo <no-reply@example.com>',
};
const TWILIO = { SMS_ACCOUNT_SID: 'AC123', SMS_AUTH_TOKEN: 'tok3n', SMS_FROM: '+15005550006' };

describe('the delivery settings', () => {
  it.each<[string, NodeJS.ProcessEnv, boolean, string, string]>([
    ['development, nothing set', {}, false, 'outbox', 'outbox'],
    ['development with SMTP and Twilio', { ...SMTP, ...TWILIO }, false, 'smtp', 'twilio'],
    ['production with both', { ...SMTP, ...TWILIO }, true, 'smtp', 'twilio'],
    ['production, DELIVERY=outbox', { DELIVERY: 'outbox' }, true, 'outbox', 'outbox'],
    [
      'DELIVERY=outbox over given settings',
      { ...SMTP, ...TWILIO, DELIVERY: 'outbox' },
      true,
      'outbox',
      'outbox',
    ],
    ['production, SMS switched off', { ...SMTP, SMS_DELIVERY: 'off' }, true, 'smtp', 'off'],
    [
      'production, e-mail to the outbox',
      { ...TWILIO, EMAIL_DELIVERY: 'Outbox' },
      true,
      'outbox',
      'twilio',
    ],
  ])('reads %s', (_case, env, production, email, sms) => {
    const settings = readDeliverySettings(env, production);
    expect([settings.email.mode, settings.sms.mode]).toEqual([email, sms]);
  });

  it('takes Twilio at its public address unless SMS_URL says otherwise', () => {
    const read = (env: NodeJS.ProcessEnv) => {
      const { sms } = readDeliverySettings({ ...TWILIO, ...env }, false);
      return sms.mode === 'twilio' ? sms.twilio.url : sms.mode;
    };
    expect(read({})).toBe('https://api.twilio.com');
    expect(read({ SMS_URL: 'http://127.0.0.1:9000/' })).toBe('http://127.0.0.1:9000');
    expect(read({ SMS_URL: 'https://sms.example.com/twilio' })).toBe(
      'https://sms.example.com/twilio',
    );
  });

  it.each<[string, NodeJS.ProcessEnv, boolean, RegExp]>([
    [
      'production without any delivery',
      {},
      true,
      /missing: SMTP_URL, MAIL_FROM \(e-mail\); SMS_ACCOUNT_SID, SMS_AUTH_TOKEN, SMS_FROM \(text messages\)/,
    ],
    [
      'production with half of Twilio',
      { ...SMTP, SMS_ACCOUNT_SID: 'AC1', SMS_FROM: '+1500' },
      true,
      /missing: SMS_AUTH_TOKEN \(text messages\)\./,
    ],
    [
      'SMTP asked for without its address',
      { EMAIL_DELIVERY: 'smtp', MAIL_FROM: 'a@b.c' },
      false,
      /missing: SMTP_URL \(e-mail\)/,
    ],
    [
      'an unknown mode',
      { SMS_DELIVERY: 'pigeon' },
      false,
      /SMS_DELIVERY must be "twilio", "outbox", "off"/,
    ],
    ['an unknown DELIVERY', { DELIVERY: 'smtp' }, false, /DELIVERY must be "outbox"/],
    [
      'plain http to another host',
      { ...TWILIO, SMS_URL: 'http://sms.example.com' },
      false,
      /SMS_URL must be an https address/,
    ],
    [
      'credentials in SMS_URL',
      { ...TWILIO, SMS_URL: 'https://u:p@sms.example.com' },
      false,
      /SMS_URL must be/,
    ],
    [
      'an SMTP_URL of another scheme',
      { ...SMTP, SMTP_URL: 'http://mailer:s3cret@mail.example.com' },
      false,
      /SMTP_URL must be an address/,
    ],
    [
      'a MAIL_FROM without address',
      { ...SMTP, MAIL_FROM: 'Vurlo' },
      false,
      /MAIL_FROM must be an address/,
    ],
  ])('refuses to start with %s', (_case, env, production, message) => {
    expect(() => readDeliverySettings(env, production)).toThrow(message);
  });

  it('never repeats the SMTP password, in errors or in the banner', () => {
    let error = '';
    try {
      readDeliverySettings({ ...SMTP, SMTP_URL: 'ftp://mailer:s3cret@mail.example.com' }, true);
    } catch (err) {
      error = String(err);
    }
    expect(error).toMatch(/SMTP_URL/);
    const banner = describeDelivery(readDeliverySettings({ ...SMTP, ...TWILIO }, true)).join('\n');
    expect(banner).toContain('mail.example.com:465');
    expect(banner).toContain('api.twilio.com');
    expect(`${error}\n${banner}`).not.toMatch(/s3cret|tok3n/);
  });
});
