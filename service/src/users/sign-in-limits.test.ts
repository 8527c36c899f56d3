/*
 * Exercises the limits on failed sign-ins through real requests to `/api/auth`, and at the end
 * through the attempt counter itself. Ten failures, gathered by an account or by a client address,
 * turn the next attempt into a 429 even when its password is right. Since both counts run at once,
 * the tests vary logins and addresses so that only the count under test can reach ten. Time moves
 * only through the test clock, so waits come out as exact numbers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { openDatabase } from '../db/open.js';
import { signUpByEmail, type SignedIn } from '../testing/accounts.js';
import { AttemptCounter, PENDING_MAX_MS } from './attempt-counter.js';
import { makeTestApp, START_TIME, TestClient, type TestApp } from '../testing/test-app.js';

const MINUTE = 60 * 1000;

/**
 * Hands back the response without checking it, so callers can assert on it, ignore it while piling
 * up failures, or start many at once. Without `remoteAddress` the option is left out and the
 * attempts share the client's default address.
 */
function signIn(client: TestClient, login: string, password: string, remoteAddress?: string) {
  return client.request({
    method: 'POST',
    url: '/api/auth',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ login, password }),
    ...(remoteAddress === undefined ? {} : { remoteAddress }),
  });
}

describe('limits on password guessing', () => {
  let t: TestApp;
  let grace: SignedIn;
  beforeEach(async () => {
    t = await makeTestApp();
    grace = await signUpByEmail(t, 'grace');
  });
  afterEach(async () => {
    await t.close();
  });

  it('counts the failures of an account together, whichever login names it', async () => {
    const client = t.client();
    // Five spellings times two guesses make ten failures for the account, while each address
    // gathers only five and stays open.
    for (const login of ['grace', 'grace@example.com', 'Grace', 'GRACE@example.com', 'grace']) {
      expect((await signIn(client, login, 'wrong one', '10.0.0.1')).statusCode).toBe(401);
      expect((await signIn(client, login, 'wrong two', '10.0.0.2')).statusCode).toBe(401);
    }
    // The right password from an address with no failures: only the account's own count can refuse
    // it.
    const locked = await signIn(client, 'grace', grace.password, '10.0.0.3');
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({
      message: 'Too many failed attempts. Please try again in 15 minutes.',
    });
    // The clock has not moved since the failures, so the whole window remains: 15 × 60 = 900
    // seconds.
    expect(locked.headers['retry-after']).toBe('900');
    expect(client.cookies.has('vurlo_session')).toBe(false);
  });

  it('counts the failures of one client address across accounts', async () => {
    const client = t.client();
    // Ten logins with one failure each keep every account far below its limit, while the shared
    // address reaches ten.
    const logins = ['ada', 'bob', 'carol', 'dan', 'eve', 'fay', 'gus', 'hal', 'ivy', 'grace'];
    for (const login of logins) {
      expect((await signIn(client, login, 'guess', '10.0.0.9')).statusCode).toBe(401);
    }
    // Created after the guesses, so this account has no failures and the 429 must come from the
    // address.
    const other = await signUpByEmail(t, 'other');
    expect((await signIn(client, 'other', other.password, '10.0.0.9')).statusCode).toBe(429);
    // Another client signs in as usual.
    expect((await signIn(t.client(), 'other', other.password, '10.0.0.10')).statusCode).toBe(200);
  });

  it('says when to try again, and lets the account in once the window has passed', async () => {
    const client = t.client();
    for (let i = 0; i < 10; i++) await signIn(client, 'grace', `wrong ${String(i)}`);
    t.advance(5 * MINUTE);
    const locked = await signIn(client, 'grace', grace.password);
    expect(locked.json()).toEqual({
      message: 'Too many failed attempts. Please try again in 10 minutes.',
    });
    // 5 + 10 = 15 minutes after the failures; the refused attempt at minute 5 must not have
    // extended the wait.
    t.advance(10 * MINUTE);
    expect((await signIn(client, 'grace', grace.password)).statusCode).toBe(200);
  });

  it('does not let guesses sent side by side past the limit', async () => {
    const client = t.client();
    // All twenty start before any answer is awaited, so a limit that counted only finished checks
    // would let more than ten through.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(client, 'grace', `parallel ${String(i)}`)),
    );
    const statuses = answers.map((res) => res.statusCode);
    expect(statuses.filter((s) => s === 401)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(10);
  });

  it('forgets the failures of an account on its sign-in, but not those of the address', async () => {
    const client = t.client();
    for (let i = 0; i < 9; i++) await signIn(client, 'grace', 'wrong', '10.0.0.5');
    expect((await signIn(client, 'grace', grace.password, '10.0.0.5')).statusCode).toBe(200);
    // The account starts afresh: 9 more failures still leave it open.
    for (let i = 0; i < 9; i++) await signIn(client, 'grace', 'wrong', '10.0.0.6');
    // Had the sign-in not cleared the account, 9 + 9 = 18 failures would refuse this one.
    expect((await signIn(client, 'grace', grace.password, '10.0.0.7')).statusCode).toBe(200);
    // The address keeps its 9 failures (the sign-in does not count): one more locks it.
    expect((await signIn(client, 'nobody', 'wrong', '10.0.0.5')).statusCode).toBe(401);
    expect((await signIn(client, 'somebody', 'wrong', '10.0.0.5')).statusCode).toBe(429);
  });
});

describe('password guessing against several worker processes', () => {
  it('counts in the shared database, so every process refuses alike', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vurlo-limits-'));
    const file = path.join(dir, 'vurlo.sqlite');
    const dbs = [openDatabase(file), openDatabase(file)];
    const options = { clock: () => START_TIME, publicUrl: 'http://vurlo.test' };
    try {
      const [one, two] = [
        await buildApp({ db: dbs[0]!, ...options }),
        await buildApp({ db: dbs[1]!, ...options }),
      ] as const;
      const first = new TestClient(one);
      const second = new TestClient(two);
      const signUp = await first.send('POST', '/api/users', {
        username: 'shared',
        email: 'shared@example.com',
        password: 'right password',
        passwordConfirmation: 'right password',
      });
      expect(signUp.statusCode).toBe(201);
      // Each app sees five failures and each address one, so only a count shared through the
      // database file reaches ten.
      for (let i = 0; i < 10; i++) {
        const client = i % 2 === 0 ? first : second;
        expect((await signIn(client, 'shared', 'wrong', `10.1.0.${String(i)}`)).statusCode).toBe(
          401,
        );
      }
      for (const client of [first, second]) {
        expect((await signIn(client, 'shared', 'right password', '10.2.0.1')).statusCode).toBe(429);
      }
      await one.close();
      await two.close();
    } finally {
      // Runs even when an assertion fails; the connections close before their directory is
      // removed.
      for (const db of dbs) db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a password check left pending', () => {
  it('holds a place while it runs, and counts as a failure once its process is gone', async () => {
    const t = await makeTestApp();
    try {
      const counter = new AttemptCounter(t.app.ctx, 'test-pending', 15 * MINUTE, 3);
      for (let i = 0; i < 3; i++) counter.record('key', true);
      // Pending attempts are no failures: nothing to wait for, but no place is free either.
      expect(counter.retryAfterMs('key')).toBe(0);
      expect(counter.countedCount('key') + counter.pendingCount('key')).toBe(3);
      // One millisecond past the limit turns all three pending attempts into failures, which fill
      // the counter's limit of 3 and start a wait.
      t.advance(PENDING_MAX_MS + 1);
      expect(counter.pendingCount('key')).toBe(0);
      expect(counter.countedCount('key')).toBe(3);
      expect(counter.retryAfterMs('key')).toBeGreaterThan(0);
    } finally {
      await t.close();
    }
  });
});
