/*
 * Checks the path from phone contacts to invitees and from one invitee to the service. The first
 * group calls `entriesOfContact` alone, the second builds and resets a collection from whole
 * contacts, and the third sends invitations over a fake network. A reply has to be set up before
 * the call that consumes it, and the request is then read back through `net().last`.
 */
import { describe, expect, it } from 'vitest';
import { onRecordRequest } from '../../framework';
import { entriesOfContact, type PhoneContact } from './contact-entries';
import { InviteeCollection } from './invitee-collection';
import { InviteeModel } from './invitee-model';
import { described, useFakeNetwork } from './testing/fake-network';
import { UserModel } from './user-model';

const net = useFakeNetwork();

/**
 * Serves for phone numbers as well, since both contact lists hold `{ value }` objects.
 */
const emails = (...values: string[]) => values.map((value) => ({ value }));

describe('contact entries', () => {
  // Each row gives a title, a contact and the expected entries as strings. In the limit case 8
  // e-mail addresses and 4 numbers make 12 entries; the addresses come first, so the cut at ten
  // drops +12 and +13.
  it.each<[string, PhoneContact, string[]]>([
    [
      'e-mail addresses first, then phone numbers',
      { displayName: 'Ann', emails: emails('a@x.test', 'b@x.test'), phoneNumbers: emails('+1') },
      ['Ann a@x.test', 'Ann b@x.test', 'Ann +1'],
    ],
    [
      'the formatted name when there is no display name',
      { displayName: '', name: { formatted: 'Ann Lee' }, phoneNumbers: emails('+2') },
      ['Ann Lee +2'],
    ],
    ['nothing for a contact without a name', { name: {}, emails: emails('a@x.test') }, []],
    [
      'at most ten entries per contact',
      {
        displayName: 'Bo',
        emails: emails(...Array.from({ length: 8 }, (_, i) => `${i}@x.test`)),
        phoneNumbers: emails('+10', '+11', '+12', '+13'),
      },
      [...Array.from({ length: 8 }, (_, i) => `Bo ${i}@x.test`), 'Bo +10', 'Bo +11'],
    ],
    ['entries without a value are skipped', { displayName: 'Cy', emails: [{}, { value: '' }] }, []],
  ])('%s', (_name, contact, expected) => {
    // One string per entry lets a single comparison cover name, value and order.
    expect(entriesOfContact(contact).map((e) => `${e.name} ${e.email ?? e.phone}`)).toEqual(
      expected,
    );
  });
});

describe('InviteeCollection', () => {
  it('builds one invitee per address, contact by contact, and resets with a new search', () => {
    const list = InviteeCollection.fromContacts([
      { displayName: 'Ann', emails: emails('a@x.test'), phoneNumbers: emails('+1') },
      { displayName: 'Bo', phoneNumbers: emails('+2') },
    ]);
    expect(list.toJSON()).toEqual([
      { name: 'Ann', email: 'a@x.test', phone: null },
      { name: 'Ann', email: null, phone: '+1' },
      { name: 'Bo', email: null, phone: '+2' },
    ]);
    expect(list.at(0)).toBeInstanceOf(InviteeModel);
    let resets = 0;
    list.on('reset', () => resets++);
    list.resetFromContacts([{ displayName: 'Cy', emails: emails('c@x.test') }]);
    // The three earlier invitees are gone, and one event for the whole replacement means views
    // redraw once.
    expect([list.length, list.at(0)?.get('name'), resets]).toEqual([1, 'Cy', 1]);
  });
});

describe('InviteeModel.invite', () => {
  it('POSTs name, e-mail and phone (null where absent) as JSON, directly', async () => {
    let heard = 0;
    // Counts record requests only. `invite` goes through `requestAnswer` rather than a record
    // save, so the count has to stay 0.
    const stop = onRecordRequest(() => heard++);
    net().reply({ status: 204, text: '' });
    await new InviteeModel({ name: 'Ann', email: 'a@x.test' }).invite();
    stop();
    expect(described(net().last)).toEqual({
      method: 'POST',
      url: '/api/invite',
      body: { name: 'Ann', email: 'a@x.test', phone: null },
    });
    expect(net().last.headers['Content-Type']).toBe('application/json');
    expect(heard).toBe(0);
  });

  it.each<[string, { status: number; text?: string; json?: unknown }, string]>([
    ['no content means invited', { status: 204, text: '' }, 'invited'],
    ['a user means following', { status: 200, json: { id: 5, username: 'bo' } }, 'following'],
  ])('%s', async (_name, reply, kind) => {
    net().reply(reply);
    const outcome = await new InviteeModel({ name: 'Bo', phone: '+15145550101' }).invite();
    expect(outcome.kind).toBe(kind);
    // Narrows the union, because `user` exists only on the "following" outcome; the 204 row skips
    // these checks.
    if (outcome.kind === 'following') {
      expect(outcome.user).toBeInstanceOf(UserModel);
      expect(outcome.user.get('username')).toBe('bo');
    }
  });

  it('fails with the failed request and leaves the invitee as it was', async () => {
    const invitee = new InviteeModel({ name: 'Ann', email: 'bad' });
    net().reply({ status: 422, json: { message: 'This is not an e-mail address.' } });
    await expect(invitee.invite()).rejects.toMatchObject({
      status: 422,
      message: 'This is not an e-mail address.',
    });
    // `phone` is null through the defaults, and `invite` writes nothing into the record, so the
    // rejected address stays for correction.
    expect(invitee.toJSON()).toEqual({ name: 'Ann', email: 'bad', phone: null });
  });
});
