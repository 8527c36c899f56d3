/**
 * PIN codes for signing in by phone: 4 random digits sent by text message, valid for 10
 * minutes, good for one sign-in. A new code replaces the previous one once it was sent; a code
 * that could not be sent leaves no trace (the previous one stays good, the limit untouched).
 * Guessing is bounded per phone number: each code takes 5 wrong tries, then it is void, and a
 * number gets at most 5 codes an hour, so at most 25 guesses an hour reach any number.
 */
import type { AppContext } from '../context.js';
import { one, run, transaction } from '../db/query.js';
import { HttpError, fail } from '../http/errors.js';
import { hashSecret, verifySecret } from './secrets.js';

export const PIN_TTL_MS = 10 * 60 * 1000;
export const PIN_MAX_ATTEMPTS = 5;
export const PIN_SENDS_PER_HOUR = 5;
export const PIN_NOT_SENT_TEXT = 'We could not send the code. Please try again.';
const HOUR_MS = 60 * 60 * 1000;

/** 4 uniformly random digits. */
export function randomPin(randomBytes: (size: number) => Buffer): string {
  for (;;) {
    const value = randomBytes(2).readUInt16BE(0);
    // 60000 is the largest multiple of 10000 below 65536: rejecting the rest keeps it uniform.
    if (value < 60000) return String(value % 10000).padStart(4, '0');
  }
}

/** 429 when `phone` had its hourly share of codes. */
function checkHourlySends(ctx: AppContext, phone: string): void {
  const sent =
    one<{ n: number }>(
      ctx.db,
      'SELECT COUNT(*) AS n FROM pin_codes WHERE phone = ? AND created_at > ?',
      [phone, ctx.clock() - HOUR_MS],
    )?.n ?? 0;
  if (sent >= PIN_SENDS_PER_HOUR) {
    fail(429, 'Too many codes were sent to this number. Please try again in an hour.');
  }
}

/**
 * Sends a new code to `phone`, voiding the previous one; 429 past the hourly limit, 424 with
 * PIN_NOT_SENT_TEXT when it could not be sent (422 when text messages are off).
 */
export async function sendPin(ctx: AppContext, phone: string): Promise<void> {
  // Refused at once when the limit is reached already, before the (slow) hashing.
  checkHourlySends(ctx, phone);
  const pin = randomPin(ctx.randomBytes);
  const codeHash = await hashSecret(pin, ctx.randomBytes);
  // Checked again and the new code recorded in one transaction, so that requests side by
  // side (on any worker) cannot all pass the check before any code is recorded. The new row
  // counts toward the hourly limit from now on; it is taken back when the code could not be
  // sent.
  const { now, id } = transaction(ctx.db, () => {
    checkHourlySends(ctx, phone);
    const now = ctx.clock();
    const { lastInsertRowid: id } = run(
      ctx.db,
      'INSERT INTO pin_codes (phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      [phone, codeHash, now, now + PIN_TTL_MS],
    );
    return { now, id };
  });
  try {
    await ctx.deliver.send(
      { channel: 'sms', to: phone, body: `Your Vurlo code is ${pin}. It expires in 10 minutes.` },
      { notSentText: PIN_NOT_SENT_TEXT },
    );
  } catch (err) {
    run(ctx.db, 'DELETE FROM pin_codes WHERE id = ?', [id]);
    throw err;
  }
  // Only a code that reached the phone replaces the previous one.
  run(ctx.db, 'UPDATE pin_codes SET used_at = ? WHERE phone = ? AND used_at IS NULL AND id < ?', [
    now,
    phone,
    id,
  ]);
}

interface PinRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/** Checks `pin` against the live code of `phone` and uses it up; 401 when it does not match. */
export async function checkPin(ctx: AppContext, phone: string, pin: string): Promise<void> {
  // The try is counted in the same transaction that checks the count, before comparing, so
  // that guesses side by side (on any worker) cannot exceed the limit.
  const row = transaction(ctx.db, () => {
    const live = one<PinRow>(
      ctx.db,
      `SELECT id, code_hash, expires_at, attempts FROM pin_codes
        WHERE phone = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
      [phone],
    );
    if (!live) throw new HttpError(401, 'Please ask for a new code.');
    if (live.expires_at <= ctx.clock()) {
      throw new HttpError(401, 'This code has expired. Please ask for a new one.');
    }
    if (live.attempts >= PIN_MAX_ATTEMPTS) {
      throw new HttpError(401, 'Too many wrong codes. Please ask for a new one.');
    }
    run(ctx.db, 'UPDATE pin_codes SET attempts = attempts + 1 WHERE id = ?', [live.id]);
    return live;
  });
  const matches = /^[0-9]{4}$/.test(pin) && (await verifySecret(pin, row.code_hash));
  if (!matches) {
    const left = PIN_MAX_ATTEMPTS - row.attempts - 1;
    throw new HttpError(
      401,
      left > 0
        ? 'This code is not correct. Please try again.'
        : 'Too many wrong codes. Please ask for a new one.',
    );
  }
  const { changes } = run(
    ctx.db,
    'UPDATE pin_codes SET used_at = ? WHERE id = ? AND used_at IS NULL',
    [ctx.clock(), row.id],
  );
  // Two parallel requests with the right code: only the first signs in.
  if (changes === 0) throw new HttpError(401, 'Please ask for a new code.');
}
