// @vitest-environment node
// The invitation body, read through its schema: the messages users see for each field, the
// texts trimmed before they are checked, and the 204 answer with no body.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import { makeContentTestApp, type ContentTestApp } from '../testing/content-fixtures.js';

// One app and one account serve all the cases, so what a case sends stays in the outbox for those
// after it.
describe('POST /api/invite', () => {
  let t: ContentTestApp;
  let ada: SignedIn;
  beforeAll(async () => {
    t = await makeContentTestApp();
    ada = await signUpByEmail(t, 'ada');
  });
  afterAll(async () => {
    await t.close();
  });

  // A body of the wrong shape gets 400, a bad field 422. The long name has 201 letters and four
  // spaces, so it is still over 200 once trimmed; a blank address and a null number both read as
  // absent, which leaves nobody to invite.
  it.each([
    ['a body that is no object', [1], 400, 'The request body must be a JSON object.'],
    ['a name that is no text', { name: 7, email: 'x@example.com' }, 422, 'The name must be text.'],
    ['an address that is no text', { email: true }, 422, 'The e-mail address must be text.'],
    ['a number that is no text', { phone: 5145550100 }, 422, 'The phone number must be text.'],
    [
      'a name too long once trimmed',
      { name: `  ${'n'.repeat(201)}  `, email: 'x@example.com' },
      422,
      'The name must be at most 200 characters long.',
    ],
    [
      'blank address and number',
      { email: '   ', phone: null },
      422,
      'Give an e-mail address or a phone number.',
    ],
  ])('refuses %s', async (_case, body, status, message) => {
    const res = await ada.client.send('POST', '/api/invite', body);
    expect([res.statusCode, res.json<{ message: string }>().message]).toEqual([status, message]);
  });

  // The name is 204 characters as sent and exactly 200 once trimmed, the longest allowed, so it
  // passes only if the trimming comes before the length check.
  it('invites a padded address as its trimmed form, answering 204 with no body', async () => {
    const res = await ada.client.send('POST', '/api/invite', {
      name: `  ${'n'.repeat(200)}  `,
      email: '  friend@example.com ',
    });
    expect([res.statusCode, res.body]).toEqual([204, '']);
    // Looks for the address among the listed messages rather than expecting it alone, so other
    // mail in the outbox does not matter.
    const sent = t.app.ctx.outbox.list({ limit: 10 }).map((m) => m.to);
    expect(sent).toContain('friend@example.com');
  });
});
