/*
 * Checks pruning at its exact boundaries, against a real test app and its database. Each table is
 * seeded with rows on either side of its cutoff, pruning runs either directly or through the app
 * starting to listen, and the remaining keys are compared with the one expected survivor per
 * table. The seeded times count from `START_TIME`, so the results depend on the app's clock
 * standing at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { all, run } from './db/query.js';
import { ATTEMPTS_KEPT_MS, OUTBOX_KEPT_MS, pruneExpired } from './pruning.js';
import { makeTestApp, START_TIME, type TestApp } from './testing/test-app.js';

const HOUR = 60 * 60 * 1000;
const now = START_TIME;

let t: TestApp;
afterEach(async () => {
  await t.close();
});

/** Rows on both sides of each table's line: `dead` must go, `live` must stay. */
function seedRows(t: TestApp): void {
  const { db } = t.app.ctx;
  // The sessions and tokens below belong to this user, id 1.
  run(db, "INSERT INTO users (id, username, created_at) VALUES (1, 'kim', 0)");
  const session =
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, 1, 0, ?)';
  // The cutoff is inclusive: a session expiring exactly at `now` is deleted, one expiring a
  // millisecond later stays.
  run(db, session, ['dead', now]);
  run(db, session, ['live', now + 1]);
  const token =
    'INSERT INTO one_time_tokens (token_hash, purpose, user_id, created_at, expires_at, used_at) VALUES (?, ?, 1, 0, ?, ?)';
  run(db, token, ['dead', 'reset', now - 1, null]);
  // This token has an hour left, so it can only be deleted for having been used.
  run(db, token, ['dead-used', 'reset', now + HOUR, now - 1]);
  run(db, token, ['live', 'reset', now + HOUR, null]);
  const pin =
    "INSERT INTO pin_codes (phone, code_hash, created_at, expires_at) VALUES (?, 'h', 0, ?)";
  // A PIN code is kept for an hour past its expiry, so `now - HOUR` is the latest expiry that is
  // deleted.
  run(db, pin, ['dead', now - HOUR]);
  run(db, pin, ['live', now - HOUR + 1]);
  const outbox =
    "INSERT INTO outbox_messages (channel, recipient, body, created_at) VALUES ('sms', ?, 'b', ?)";
  run(db, outbox, ['dead', now - OUTBOX_KEPT_MS]);
  run(db, outbox, ['live', now - OUTBOX_KEPT_MS + 1]);
  const attempt = "INSERT INTO attempts (counter, key, at) VALUES ('sign-in-account', ?, ?)";
  run(db, attempt, ['dead', now - ATTEMPTS_KEPT_MS]);
  run(db, attempt, ['live', now - ATTEMPTS_KEPT_MS + 1]);
  const pending =
    "INSERT INTO pending_sign_ups (phone, token_hash, username, newsletter, created_at) VALUES (?, 'h', 'u', 0, ?)";
  // Unlike the PIN codes, these rows are judged by `created_at`: a sign-up exactly an hour old
  // goes.
  run(db, pending, ['dead', now - HOUR]);
  run(db, pending, ['live', now - HOUR + 1]);
}

/**
 * Each seeded table with the column that holds its `dead` or `live` label. `left` puts both names
 * straight into its SQL, so they must remain fixed literals.
 */
const TABLES: [string, string][] = [
  ['sessions', 'token_hash'],
  ['one_time_tokens', 'token_hash'],
  ['pin_codes', 'phone'],
  ['outbox_messages', 'recipient'],
  ['attempts', 'key'],
  ['pending_sign_ups', 'phone'],
];

function left(t: TestApp): Record<string, string[]> {
  return Object.fromEntries(
    TABLES.map(([table, column]) => [
      table,
      all<{ v: string }>(t.app.ctx.db, `SELECT ${column} AS v FROM ${table} ORDER BY 1`).map(
        (r) => r.v,
      ),
    ]),
  );
}

const ONLY_LIVE = Object.fromEntries(TABLES.map(([table]) => [table, ['live']]));

describe('pruning', () => {
  it('deletes the rows past their use and keeps the others, and a second run changes nothing', async () => {
    t = await makeTestApp();
    seedRows(t);
    pruneExpired(t.app.ctx);
    expect(left(t)).toEqual(ONLY_LIVE);
    const again = pruneExpired(t.app.ctx);
    // The counts also cover tables that were not seeded; they have to be 0 as well.
    expect(Object.values(again).every((n) => n === 0)).toBe(true);
  });

  it('runs when the service starts listening', async () => {
    t = await makeTestApp();
    seedRows(t);
    // Nothing here calls `pruneExpired`, so the rows can only disappear through the hook that runs
    // on listening. Port 0 lets the system choose a free port.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    expect(left(t)).toEqual(ONLY_LIVE);
  });
});
