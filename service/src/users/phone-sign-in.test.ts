/*
 * Drives sign-in by phone through the HTTP routes of a test app and checks both the answers and
 * what the database then holds. A test asks for a code with `GET /api/auth?phone=`, reads the
 * texted PIN back through `lastPin`, and sends it with the same route plus `pin`. The tests share
 * one number, so the app is made anew before each of them. Time moves through `t.advance`, which
 * lets expiry and the hourly limit be tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lastPin, signInByPhone, signUpByPhone } from '../testing/accounts.js';
import { makeTestApp, type TestApp } from '../testing/test-app.js';
import { one } from '../db/query.js';
import { NO_PHONE_ACCOUNT } from './auth-routes.js';
import { PIN_MAX_ATTEMPTS, PIN_TTL_MS } from './pin-codes.js';

const PHONE = '+15145550199';
/**
 * A bare plus sign in a query string reads as a space, so the number has to travel as
 * `%2B15145550199`.
 */
const Q = encodeURIComponent(PHONE);

describe('signing in by phone and PIN code', () => {
  let t: TestApp;
  beforeEach(async () => {
    // Codes left from an earlier test would count toward the five an hour that this number may
    // get.
    t = await makeTestApp();
  });
  afterEach(async () => {
    await t.close();
  });

  it('texts a 4-digit code, and the code signs in once', async () => {
    await signUpByPhone(t, PHONE);
    const client = t.client();
    const asked = await client.get(`/api/auth?phone=${Q}`);
    expect(asked.statusCode).toBe(200);
    expect(asked.json()).not.toHaveProperty('redirect');
    const pin = lastPin(t, PHONE);
    expect(pin).toMatch(/^[0-9]{4}$/);

    const signedIn = await client.get(`/api/auth?phone=${Q}&pin=${pin}`);
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json()).toMatchObject({ phone: PHONE });
    expect(signedIn.json()).not.toHaveProperty('redirect');
    const cookie = signedIn.cookies.find((c) => c.name === 'vurlo_session');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    expect((await client.get('/api/me')).json()).toMatchObject({ phone: PHONE });

    // A fresh client has no session, so the 401 can come from the code alone: its first use set
    // `used_at`, and `checkPin` looks for unused codes only.
    const again = await t.client().get(`/api/auth?phone=${Q}&pin=${pin}`);
    expect(again.statusCode).toBe(401);
    expect(again.json()).toHaveProperty('message');
  });

  it('makes no account for a number that has none: the right code answers 404', async () => {
    const client = t.client();
    await client.get(`/api/auth?phone=${Q}`);
    const res = await client.get(`/api/auth?phone=${Q}&pin=${lastPin(t, PHONE)}`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: NO_PHONE_ACCOUNT });
    expect(client.cookies.has('vurlo_session')).toBe(false);
    // The 404 alone would not prove that no row was written, hence the look into the table.
    expect(one(t.app.ctx.db, 'SELECT 1 FROM users WHERE phone = ?', [PHONE])).toBeUndefined();
    // A wrong code tells nothing about the number.
    await client.get(`/api/auth?phone=${Q}`);
    const pin = lastPin(t, PHONE);
    // The guess is well formed but never right: a PIN of 0000 is tried as 1111, any other PIN as
    // 0000.
    const wrong = await client.get(`/api/auth?phone=${Q}&pin=${pin === '0000' ? '1111' : '0000'}`);
    expect(wrong.statusCode).toBe(401);
  });

  it('signs a member in again to the same account', async () => {
    const { user } = await signUpByPhone(t, PHONE);
    const second = await signInByPhone(t, PHONE);
    expect(second.user.id).toBe(user.id);
  });

  it('refuses a code after 10 minutes', async () => {
    const client = t.client();
    await client.get(`/api/auth?phone=${Q}`);
    const pin = lastPin(t, PHONE);
    // Exactly the lifetime is enough, because `checkPin` refuses as soon as `expires_at` is equal
    // to the clock.
    t.advance(PIN_TTL_MS);
    const res = await client.get(`/api/auth?phone=${Q}&pin=${pin}`);
    expect(res.statusCode).toBe(401);
    expect(res.json<{ message: string }>().message).toMatch(/expired/);
    expect(res.cookies.find((c) => c.name === 'vurlo_session')).toBeUndefined();
  });

  it(`voids a code after ${PIN_MAX_ATTEMPTS} wrong tries, even for the right code`, async () => {
    const client = t.client();
    await client.get(`/api/auth?phone=${Q}`);
    const pin = lastPin(t, PHONE);
    const wrong = pin === '0000' ? '1111' : '0000';
    // The fifth wrong try still answers 401: it finds `attempts` at 4, and 5 - 4 - 1 leaves none.
    for (let i = 0; i < PIN_MAX_ATTEMPTS; i++) {
      expect((await client.get(`/api/auth?phone=${Q}&pin=${wrong}`)).statusCode).toBe(401);
    }
    // Here `attempts` is 5, so the code is refused before it is compared. The pattern below fits
    // that refusal but not the "Please try again" text of an ordinary wrong code.
    const res = await client.get(`/api/auth?phone=${Q}&pin=${pin}`);
    expect(res.statusCode).toBe(401);
    expect(res.json<{ message: string }>().message).toMatch(/new one/);
  });

  it('voids the previous code when a new one is sent (re-send)', async () => {
    await signUpByPhone(t, PHONE);
    const client = t.client();
    await client.get(`/api/auth?phone=${Q}`);
    const first = lastPin(t, PHONE);
    const resent = await client.send('POST', `/api/resend?phone=${Q}`);
    expect(resent.statusCode).toBe(200);
    const second = lastPin(t, PHONE);
    // Two random codes are equal once in 10000 runs; the first would then rightly sign in and use
    // up the second. When they differ, this try costs the second code one of its five attempts,
    // which still leaves it good.
    if (first !== second) {
      expect((await client.get(`/api/auth?phone=${Q}&pin=${first}`)).statusCode).toBe(401);
    }
    expect((await client.get(`/api/auth?phone=${Q}&pin=${second}`)).statusCode).toBe(200);
  });

  it('sends at most 5 codes an hour to one number', async () => {
    const client = t.client();
    for (let i = 0; i < 5; i++) {
      expect((await client.get(`/api/auth?phone=${Q}`)).statusCode).toBe(200);
    }
    expect((await client.get(`/api/auth?phone=${Q}`)).statusCode).toBe(429);
    // Re-sending draws on the same hourly count, so it is no way round the limit.
    expect((await client.send('POST', `/api/resend?phone=${Q}`)).statusCode).toBe(429);
    // Another number is not affected; the first one may ask again an hour later.
    expect((await client.get('/api/auth?phone=%2B15145550198')).statusCode).toBe(200);
    // The count takes codes with `created_at` later than the clock minus an hour, so codes exactly
    // an hour old have dropped out.
    t.advance(60 * 60 * 1000);
    expect((await client.get(`/api/auth?phone=${Q}`)).statusCode).toBe(200);
  });

  it.each([
    ['no number', '/api/auth', 422],
    ['a number without country code', '/api/auth?phone=5145550199', 422],
    ['letters', '/api/auth?phone=%2Bhello', 422],
    ['a code with letters', `/api/auth?phone=${Q}&pin=12a4`, 401],
  ])('answers %s (%s) with %i and a message', async (_case, url, status) => {
    const client = t.client();
    // Without a live code `checkPin` answers 401 whatever the PIN looks like, and the case would
    // prove nothing about the letters.
    if (status === 401) await client.get(`/api/auth?phone=${Q}`);
    const res = await client.get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) as unknown });
  });
});
