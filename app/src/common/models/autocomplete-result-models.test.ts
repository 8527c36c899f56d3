/*
 * Checks how hashtags, users and phone contacts become autocomplete entries, and in what order a
 * list shows them. The builder functions return plain objects holding just the fields that apply,
 * and the collection turns those into models, whose defaults fill the rest with null. Both
 * describe blocks share the same contacts and styles.
 */
import { describe, expect, it } from 'vitest';
import { AutocompleteResultCollection, contactResults } from './autocomplete-result-collection';
import { AutocompleteResultModel, hashtagResult, userResult } from './autocomplete-result-model';
import { HashtagModel } from './hashtag-model';
import { UserModel } from './user-model';

const styles = { icons: { email: 'i-mail', phone: 'i-phone' }, separatorClass: 'sep' };
const contacts = [
  { displayName: 'Ann', emails: [{ value: 'a@x.test' }], phoneNumbers: [{ value: '+1' }] },
  { displayName: 'Bo', phoneNumbers: [{ value: '+2' }] },
];

describe('AutocompleteResultModel', () => {
  it('starts with no type, picture, icon or separator', () => {
    expect(new AutocompleteResultModel().toJSON()).toEqual({
      type: null,
      image: null,
      iconClass: null,
      separatorClass: null,
    });
  });

  // A picture and an icon exclude each other: a user with a picture gets `image` and no
  // `iconClass`, while an empty `profileImage` counts as no picture and falls back to the icon
  // passed in.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'hashtag',
      hashtagResult(new HashtagModel({ id: 9, name: 'cats' }), 'i-tag'),
      { type: 'hashtag', id: 9, name: 'cats', iconClass: 'i-tag' },
    ],
    [
      'user with a picture',
      userResult(new UserModel({ id: 5, username: 'maya', profileImage: '/p.jpg' }), 'i-user'),
      { type: 'user', id: 5, name: 'maya', image: '/p.jpg' },
    ],
    [
      'user without a picture',
      userResult(new UserModel({ id: 6, username: 'theo', profileImage: '' }), 'i-user'),
      { type: 'user', id: 6, name: 'theo', iconClass: 'i-user' },
    ],
  ])('the entry of a %s', (_name, entry, expected) => {
    expect(entry).toEqual(expected);
  });

  it('contact entries read "Name (address)" and only the first carries the separator', () => {
    // Ann yields two entries, the e-mail before the phone; Bo has no `emails` field and yields
    // one.
    expect(contactResults(contacts, styles)).toEqual([
      {
        type: 'email',
        name: 'Ann (a@x.test)',
        email: 'a@x.test',
        iconClass: 'i-mail',
        separatorClass: 'sep',
      },
      { type: 'phone', name: 'Ann (+1)', phone: '+1', iconClass: 'i-phone' },
      { type: 'phone', name: 'Bo (+2)', phone: '+2', iconClass: 'i-phone' },
    ]);
  });
});

describe('AutocompleteResultCollection', () => {
  it('puts service matches in front of contact entries, whichever arrives first', () => {
    const list = new AutocompleteResultCollection();
    // Contacts go in first on purpose, so the matches must be inserted ahead of them rather than
    // appended.
    list.addContacts(contacts, styles);
    list.addMatches([
      { type: 'user', id: 5, name: 'maya' },
      { type: 'user', id: 6, name: 'theo' },
    ]);
    expect(list.map((e) => e.get('name'))).toEqual([
      'maya',
      'theo',
      'Ann (a@x.test)',
      'Ann (+1)',
      'Bo (+2)',
    ]);
    expect(list.at(0)).toBeInstanceOf(AutocompleteResultModel);
    // The separator stays on the first contact entry, now at index 2, and so marks where the
    // matches end.
    expect(list.map((e) => e.get('separatorClass'))).toEqual([null, null, 'sep', null, null]);
  });
});
