/*
 * Drives a fresh test app over HTTP to follow an address from `newEmail`, where sign-up puts it,
 * to `email`, where opening the mailed link moves it. Each test signs an account up, takes the
 * link from the mail the app recorded, opens it, then reads `/api/me` or signs in again to see
 * what changed. The order of steps carries the meaning: checks made before the link is opened show
 * what a waiting address may not do yet. Around that path the tests cover rival claims to one
 * address, password resets, invitations and repeated mails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { all } from '../db/query.js';
import {
  incompletePhoneAccount,
  lastLinkTo,
  lastMessageTo,
  signUpByEmail,
} from '../testing/accounts.js';
import { makeTestApp, type TestApp, type TestClient } from '../testing/test-app.js';
import { CONFIRMATION_RESEND_MS, awaitingConfirmationText } from './waiting-email.js';

interface Me {
  id: number;
  email: string | null;
  newEmail: string | null;
}

const PASSWORD = 'correct horse';

describe('the e-mail address given at sign-up waits for its confirmation', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp();
  });
  afterEach(async () => {
    await t.close();
  });

  // The returned client keeps the cookies of the sign-up, so its later requests run as the new
  // account. The response body is passed to `expect` so that a refused sign-up shows its reason.
  async function signUp(username: string, email: string): Promise<{ client: TestClient; me: Me }> {
    const client = t.client();
    const res = await client.send('POST', '/api/users', {
      username,
      email,
      password: PASSWORD,
      passwordConfirmation: PASSWORD,
    });
    expect(res.statusCode, res.body).toBe(201);
    return { client, me: res.json<Me>() };
  }
  // Each call uses a new client, so no earlier session can make a sign-in seem to work.
  const signIn = (login: string) =>
    t.client().send('POST', '/api/auth', { login, password: PASSWORD });

  it('stays pending, signed in by user name only, until the mailed link is opened', async () => {
    const { client, me } = await signUp('ada', 'ada@example.com');
    expect(me).toMatchObject({ email: null, newEmail: 'ada@example.com' });
    expect((await client.get('/api/me')).json<Me>()).toMatchObject({
      email: null,
      newEmail: 'ada@example.com',
    });
    const mail = lastMessageTo(t, 'ada@example.com');
    expect(mail.subject).toBe('Please confirm your email address');
    // The password is right here, hence 403; a wrong one would give 401.
    expect((await signIn('ada@example.com')).statusCode).toBe(403);
    expect((await signIn('ada')).statusCode).toBe(200);

    // Opened by a client without a session: the link alone must be enough to find the account.
    const page = await t.client().get(lastLinkTo(t, 'ada@example.com'));
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Your email address is confirmed.');
    expect((await client.get('/api/me')).json<Me>()).toMatchObject({
      email: 'ada@example.com',
      newEmail: null,
    });
    expect((await signIn('ada@example.com')).statusCode).toBe(200);
  });

  it('gives a pending address to the first account that confirms it', async () => {
    await signUp('ada', 'same@example.com');
    // Read before the second sign-up mails its own link, so that this one is surely ada's.
    const adaLink = lastLinkTo(t, 'same@example.com');
    // The other spelling is the same address, because the `email` column compares without case.
    // Both accounts may wait for it, since `new_email` has no unique constraint.
    const { client: bob } = await signUp('bob', 'Same@Example.com');
    const bobLink = lastLinkTo(t, 'Same@Example.com');

    // Bob signed up second but confirms first, which shows that the order of confirming decides.
    expect((await t.client().get(bobLink)).statusCode).toBe(200);
    const late = await t.client().get(adaLink);
    expect(late.statusCode).toBe(409);
    expect(late.body).toContain('This email address now belongs to another account.');
    expect((await bob.get('/api/me')).json<Me>().email).toBe('Same@Example.com');
    // A confirmed address can no longer be signed up with.
    const again = await t.client().send('POST', '/api/users', {
      username: 'cyrus',
      email: 'same@example.com',
      password: PASSWORD,
      passwordConfirmation: PASSWORD,
    });
    expect(again.statusCode).toBe(409);
  });

  it('sends a password reset to the waiting address of an account with no other', async () => {
    await signUp('ada', 'ada@example.com');
    const res = await t.client().send('POST', '/api/password/forgot?login=ada');
    expect(res.statusCode, res.body).toBe(200);
    // The sign-up already mailed this address, so the subject is what proves that a reset went
    // out.
    expect(lastMessageTo(t, 'ada@example.com').subject).toBe('Reset your Vurlo password');
  });

  it('tells an inviter when the invited address is confirmed, not before', async () => {
    const inviter = await signUpByEmail(t, 'maya');
    await inviter.client.send('POST', '/api/invite', { name: 'Zoe', email: 'zoe@example.com' });
    // A function, so that the rows are counted anew before and after the confirmation.
    const invitationsOf = () =>
      all(
        t.app.ctx.db,
        "SELECT 1 FROM notifications WHERE user_id = ? AND trigger_type = 'invitation'",
        [inviter.id],
      ).length;

    await signUp('zoe', 'zoe@example.com');
    expect(invitationsOf()).toBe(0);
    await t.client().get(lastLinkTo(t, 'zoe@example.com'));
    expect(invitationsOf()).toBe(1);
  });

  it('tells the right password with the waiting address what is missing, and mails the link again', async () => {
    const { client } = await signUp('ada', 'ada@example.com');
    await client.send('POST', '/api/signout');
    const mails = () => t.app.ctx.outbox.list({ to: 'ada@example.com' }).length;
    expect(mails()).toBe(1);

    const wrong = await t.client().send('POST', '/api/auth', {
      login: 'ada@example.com',
      password: 'not it',
    });
    const unknown = await t.client().send('POST', '/api/auth', {
      login: 'nobody@example.com',
      password: 'not it',
    });
    // Status and body are compared together: without the password, a waiting address must look
    // exactly like an unknown login.
    expect([wrong.statusCode, wrong.body]).toEqual([unknown.statusCode, unknown.body]);
    expect(mails()).toBe(1);

    const right = t.client();
    // Typed in capitals on purpose: the login is found regardless of case, while the answer names
    // the address as it was stored.
    const told = await right.send('POST', '/api/auth', {
      login: 'ADA@example.com',
      password: PASSWORD,
    });
    expect(told.statusCode).toBe(403);
    expect(told.json()).toEqual({ message: awaitingConfirmationText('ada@example.com') });
    expect(right.cookies.has('vurlo_session')).toBe(false);
    // The link of the sign-up has just gone out; ten minutes later it is sent again, once.
    expect(mails()).toBe(1);
    // Moving the clock by exactly the interval is enough for another mail. The count goes from 1
    // to 2, then stays at 2 for the sign-in that follows without a further move.
    t.advance(CONFIRMATION_RESEND_MS);
    expect((await signIn('ada@example.com')).statusCode).toBe(403);
    expect(mails()).toBe(2);
    await signIn('ada@example.com');
    expect(mails()).toBe(2);

    // The newest link confirms the address, which then signs in.
    expect((await t.client().get(lastLinkTo(t, 'ada@example.com'))).statusCode).toBe(200);
    expect((await signIn('ada@example.com')).statusCode).toBe(200);
  });

  it('also waits for the address given when completing a profile after a phone sign-in', async () => {
    const phone = '+15145550188';
    const { client } = await incompletePhoneAccount(t, phone);
    // Sent as a browser form would be, with an `origin` matching `host`, because writes are
    // accepted only from the app's own pages.
    const done = await client.request({
      method: 'POST',
      url: '/register/complete',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        host: 'vurlo.test',
        origin: 'http://vurlo.test',
      },
      payload: 'username=grace&email=grace%40example.com',
    });
    expect(done.statusCode, done.body).toBe(303);
    expect((await client.get('/api/me')).json<Me>()).toMatchObject({
      email: null,
      newEmail: 'grace@example.com',
    });
    expect((await client.get(lastLinkTo(t, 'grace@example.com'))).statusCode).toBe(200);
    expect((await client.get('/api/me')).json<Me>()).toMatchObject({
      email: 'grace@example.com',
      newEmail: null,
    });
  });
});
