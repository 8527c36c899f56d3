/*
 * Runs the form's rules as plain functions, without a view or a request: values, records or
 * preferences go in, and fields, banner texts or new preferences are compared. The cases sit
 * mostly in tables whose rows feed a single assertion, with the first columns filling the test's
 * title. The functions answer by return value except `showPendingAddresses`, which changes the
 * record it is given, so a new `UserModel` is built for each row. No test depends on another
 * having run first.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../framework';
import { UserModel } from '../../common/models/user-model';
import {
  confirmationNotice,
  connectErrorText,
  failureText,
  flipChannel,
  formFields,
  showPendingAddresses,
  shownChannels,
  withDeviceId,
  type FormValues,
} from './profile-form';

/**
 * Starts from seven empty strings and lays the given ones over them, so a case names just the
 * field it is about.
 */
const values = (given: Partial<FormValues>): FormValues => ({
  profileImage: '',
  name: '',
  bio: '',
  email: '',
  phone: '',
  gender: '',
  birthday: '',
  ...given,
});

describe('formFields', () => {
  // Line breaks are replaced before the blank check, and a whole run of them becomes one space:
  // "one\r\ntwo\nthree" gives "one two three", not a double space after "one". Trimming only
  // decides whether a value is blank, so " Ada " keeps its spaces.
  it.each([
    ['an empty bio', { bio: '' }, { bio: null }],
    ['a bio of spaces', { bio: '   ' }, { bio: null }],
    ['a pasted bio on two lines', { bio: 'one\r\ntwo\nthree' }, { bio: 'one two three' }],
    ['an empty mobile field', { phone: '' }, { phone: null }],
    ['a number', { phone: '+15145550123' }, { phone: '+15145550123' }],
    ['no picture', { profileImage: '' }, { profileImage: null }],
    ['a typed name, kept as typed', { name: ' Ada ' }, { name: ' Ada ' }],
  ])('%s', (_case, given, expected) => {
    // A partial match: the fields a row leaves out are null here and are not compared.
    expect(formFields(values(given))).toMatchObject(expected);
  });

  it('gives every field of the form, hidden ones included', () => {
    // Array equality also compares order, so reordering `FORM_FIELDS` fails this test as well as
    // dropping a name.
    expect(Object.keys(formFields(values({})))).toEqual([
      'profileImage',
      'name',
      'bio',
      'email',
      'phone',
      'gender',
      'birthday',
    ]);
  });
});

describe('pending addresses', () => {
  it.each([
    ['e-mail waiting', { email: 'old@x.test', newEmail: 'new@x.test' }, { email: 'new@x.test' }],
    [
      'phone waiting',
      { phone: '+15145550100', newPhone: '+15145550111' },
      { phone: '+15145550111' },
    ],
    ['nothing waiting', { email: 'old@x.test', phone: null }, { email: 'old@x.test', phone: null }],
  ])('%s: the field shows %j', (_case, fields, shown) => {
    const record = new UserModel({ id: 1, ...fields });
    showPendingAddresses(record);
    expect(record.toJSON()).toMatchObject(shown);
  });

  // Without a field the e-mail wins when both wait. Naming a field rules the other one out, so
  // asking for "email" while only a phone waits gives null rather than the SMS text.
  it.each([
    [
      { newEmail: 'a@x.test', newPhone: null },
      undefined,
      'Please check and confirm the email sent to a@x.test',
    ],
    [
      { newEmail: null, newPhone: '+15145550111' },
      undefined,
      'Please check and confirm the SMS sent to +15145550111',
    ],
    [
      { newEmail: 'a@x.test', newPhone: '+15145550111' },
      undefined,
      'Please check and confirm the email sent to a@x.test',
    ],
    [
      { newEmail: 'a@x.test', newPhone: '+15145550111' },
      'phone',
      'Please check and confirm the SMS sent to +15145550111',
    ],
    [{ newEmail: null, newPhone: '+15145550111' }, 'email', null],
    [{ newEmail: null, newPhone: null }, undefined, null],
  ] as const)('notice for %j (%s): %s', (user, field, text) => {
    expect(confirmationNotice(user, field)).toBe(text);
  });
});

describe('connectErrorText', () => {
  it.each([
    ['Access+denied', 'Access denied'],
    ['Already+connected+to+another+account', 'Already connected to another account'],
    ['plain', 'plain'],
    ['', null],
    [null, null],
  ])('%j shows %j', (raw, text) => {
    expect(connectErrorText(raw)).toBe(text);
  });
});

describe('failureText', () => {
  // The fifth argument is the parsed answer, and its `message` is what the banner is expected to
  // show; the 500 case below passes undefined there and must end as "Unknown error".
  const refused = new RequestError('/api/users/1', 'PUT', 409, '{}', {
    message: 'This email address is already used by another account.',
  });
  it.each([
    ['the service message', refused, 'This email address is already used by another account.'],
    [
      'an answer without message',
      new RequestError('/x', 'PUT', 500, '', undefined),
      'Unknown error',
    ],
    [
      'a failure of its own',
      new Error('Cannot enable iOS notifications.'),
      'Cannot enable iOS notifications.',
    ],
    ['no failure object', undefined, 'Unknown error'],
  ])('%s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('notification channels', () => {
  it.each([
    ['web', ['sms', 'email']],
    ['ios', ['sms', 'email', 'ios']],
    ['android', ['sms', 'email', 'android']],
  ] as const)('a %s device shows %j', (platform, channels) => {
    expect(shownChannels(platform)).toEqual(channels);
  });

  // The old entry is spread before `enabled` is set, which is how `d1` survives the switch. With
  // no entry there is nothing to spread, so the result holds `enabled: true` alone.
  it.each([
    ['on to off', { sms: { enabled: true } }, 'sms', { sms: { enabled: false } }],
    [
      'off to on, keeping the device id',
      { ios: { enabled: false, deviceId: 'd1' } },
      'ios',
      { ios: { enabled: true, deviceId: 'd1' } },
    ],
    ['an absent channel switches on', {}, 'email', { email: { enabled: true } }],
    ['no preferences at all', undefined, 'android', { android: { enabled: true } }],
  ] as const)('flip: %s', (_case, preferences, channel, expected) => {
    expect(flipChannel(preferences, channel)).toEqual(expected);
  });

  // Clearing stores an explicit null instead of removing the key, and `enabled` stays as it was.
  // On the web there is no push entry to change, so "x" goes nowhere.
  it.each([
    [
      'sets the id of the platform reported',
      { ios: { enabled: true } },
      'ios',
      'tok',
      { ios: { enabled: true, deviceId: 'tok' } },
    ],
    [
      'clears it after unregistering',
      { android: { enabled: true, deviceId: 'r1' } },
      'android',
      null,
      { android: { enabled: true, deviceId: null } },
    ],
    [
      'leaves the preferences alone on the web',
      { sms: { enabled: true } },
      'web',
      'x',
      { sms: { enabled: true } },
    ],
  ] as const)('withDeviceId %s', (_case, preferences, platform, deviceId, expected) => {
    expect(withDeviceId(preferences, platform, deviceId)).toEqual(expected);
  });
});
