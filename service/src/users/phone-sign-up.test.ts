/*
 * Checks that a sign-up by phone makes no account until its texted code comes back, and that only
 * the browser that signed up can complete it. `signUp` posts the form and `enterCode` returns the
 * newest code through a given client, whose cookies decide whether the waiting sign-up is found.
 * `usernamesFound` then shows from outside which accounts exist. `KNOWN` belongs to the account
 * `owner` before each test, while `NEW` starts without one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lastPin, signUpByEmail, signUpByPhone } from '../testing/accounts.js';
import { NO_PHONE_ACCOUNT } from './auth-routes.js';
import { makeTestApp, type TestApp, type TestClient } from '../testing/test-app.js';

const KNOWN = '+15145550160';
const NEW = '+15145550161';

function signUp(client: TestClient, username: string, phone: string) {
  return client.send('POST', '/api/users', { username, phone, email: null, newsletter: true });
}

/**
 * Pass the client that signed up to complete its sign-up; another client lacks the `vurlo_signup`
 * cookie and can just sign in to an existing account.
 */
function enterCode(t: TestApp, client: TestClient, phone: string) {
  return client.get(`/api/auth?phone=${encodeURIComponent(phone)}&pin=${lastPin(t, phone)}`);
}

async function usernamesFound(t: TestApp, keywords: string): Promise<string[]> {
  const res = await t.client().get(`/api/users/find?keywords=${keywords}`);
  return res.json<{ username: string }[]>().map((u) => u.username);
}

describe('signing up by phone', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp();
    await signUpByPhone(t, KNOWN, 'owner');
  });
  afterEach(async () => {
    await t.close();
  });

  it('answers alike whether the number has an account or not, and texts a code to both', async () => {
    const known = await signUp(t.client(), 'probe_one', KNOWN);
    const fresh = await signUp(t.client(), 'probe_two', NEW);
    expect([known.statusCode, fresh.statusCode]).toEqual([201, 201]);
    // The body repeats what was sent and nothing more, so it gives no hint of the account `owner`
    // behind the number.
    expect(known.json()).toEqual({ username: 'probe_one', phone: KNOWN });
    expect(fresh.json()).toEqual({ username: 'probe_two', phone: NEW });
    expect(lastPin(t, KNOWN)).toMatch(/^[0-9]{4}$/);
    expect(lastPin(t, NEW)).toMatch(/^[0-9]{4}$/);
    // Nor does the chosen user name tell: no account holds it before the code comes back.
    expect(await usernamesFound(t, 'probe')).toEqual([]);
  });

  it.each([
    ['the code step it leads to', false],
    ['a code asked for again through "Log in"', true],
  ])(
    'makes the account asked for when the code comes back through %s, then onboarding',
    async (_case, throughLogIn) => {
      const client = t.client();
      await signUp(client, 'newcomer', NEW);
      // This texts a second code, which voids the first. The waiting sign-up is stored apart from
      // the codes and stays, and `enterCode` picks up the newer PIN.
      if (throughLogIn) await client.get(`/api/auth?phone=${encodeURIComponent(NEW)}`);
      const signedIn = await enterCode(t, client, NEW);
      expect(signedIn.statusCode).toBe(200);
      expect(signedIn.json()).toMatchObject({
        username: 'newcomer',
        phone: NEW,
        completed: true,
        newsletter: true,
        redirect: '/onboarding',
      });
      expect(await usernamesFound(t, 'newcomer')).toEqual(['newcomer']);
    },
  );

  it("signs a number's owner into their own account, whatever name the sign-up gave", async () => {
    const client = t.client();
    // The answer to this is a 201 like any other; that the number has an owner shows only once the
    // code is entered.
    await signUp(client, 'someone_new', KNOWN);
    const signedIn = await enterCode(t, client, KNOWN);
    expect(signedIn.json()).toMatchObject({ username: 'owner', phone: KNOWN });
    expect(signedIn.json()).not.toHaveProperty('redirect');
    expect(await usernamesFound(t, 'someone_new')).toEqual([]);
  });

  it("never hands a sign-up made in one browser to another browser's sign-in", async () => {
    await signUp(t.client(), 'squatter', NEW);
    const owner = t.client();
    await owner.get(`/api/auth?phone=${encodeURIComponent(NEW)}`);
    // The PIN is right, but this client holds no sign-up cookie, so `takeSignUp` gives undefined
    // and there is no account to make.
    const signedIn = await enterCode(t, owner, NEW);
    expect(signedIn.statusCode).toBe(404);
    expect(signedIn.json()).toEqual({ message: NO_PHONE_ACCOUNT });
    expect(await usernamesFound(t, 'squatter')).toEqual([]);
  });

  it('leaves out a user name that another account took while the code was on its way', async () => {
    const client = t.client();
    await signUp(client, 'contested', NEW);
    // The name was free when the sign-up was held. `takeSignUp` looks it up again, finds it taken
    // and gives a null user name with `completed` false, so the account is still made.
    await signUpByEmail(t, 'contested');
    const signedIn = await enterCode(t, client, NEW);
    expect(signedIn.json()).toMatchObject({ username: '', completed: false, phone: NEW });
    expect(signedIn.json()).not.toHaveProperty('redirect');
  });

  it('still tells a user name that is taken, since the form must say why it cannot go on', async () => {
    const res = await signUp(t.client(), 'owner', NEW);
    expect(res.statusCode).toBe(409);
    // The refusal comes before any text message, so a form sent back for its name costs the number
    // none of its hourly codes.
    expect(t.app.ctx.outbox.list({ to: NEW })).toHaveLength(0);
  });
});
