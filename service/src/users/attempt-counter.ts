/**
 * A sliding-window count of attempts per key, kept in the database (table `attempts`), so that
 * every worker process sharing the database counts the same attempts and a restart forgets
 * none. Each counter has a name (rows of different counters never mix), a window and a
 * limit: once `max` attempts of a key fall within the last window, `retryAfterMs` says how long
 * until the oldest of them leaves it.
 *
 * Checking and counting happen in one transaction (`take`), so that requests arriving side by
 * side on any number of processes cannot all pass the check before any of them is counted.
 *
 * An attempt whose outcome is not known yet (a password being compared) can be held as
 * pending (`reserveAttempts`): it takes a place under the limit while it runs, without
 * counting as a failure, and is then either counted (`settle`) or taken back (`release`). A
 * pending attempt that was never settled (its process stopped meanwhile) counts as a failure
 * once it is older than `PENDING_MAX_MS`.
 */
import type { AppContext } from '../context.js';
import { one, run, transaction } from '../db/query.js';

/** How long an attempt may stay pending before it counts as a failure. */
export const PENDING_MAX_MS = 60_000;

/** How often a reservation that found every place taken by pending attempts looks again. */
const RESERVE_POLL_MS = 20;

/** How long a reservation waits for pending attempts to settle before it gives up. */
const RESERVE_WAIT_MS = 15_000;

/** The wait suggested after giving up. */
const BUSY_RETRY_MS = 5_000;

export class AttemptCounter {
  constructor(
    private readonly ctx: AppContext,
    private readonly name: string,
    private readonly windowMs: number,
    readonly max: number,
  ) {}

  /** Rows of this counter and `key` that count: settled ones and pending ones gone stale. */
  private countedSince(key: string, now: number): { sql: string; params: (string | number)[] } {
    return {
      sql: `counter = ? AND key = ? AND at > ? AND (pending = 0 OR at <= ?)`,
      params: [this.name, key, now - this.windowMs, now - PENDING_MAX_MS],
    };
  }

  /** 0 while another attempt of `key` is within the limit, else the wait in milliseconds. */
  retryAfterMs(key: string): number {
    const now = this.ctx.clock();
    const where = this.countedSince(key, now);
    // The max-th newest attempt of the window: once it has left the window, one is allowed.
    const row = one<{ at: number }>(
      this.ctx.db,
      `SELECT at FROM attempts WHERE ${where.sql} ORDER BY at DESC LIMIT 1 OFFSET ?`,
      [...where.params, this.max - 1],
    );
    return row ? Math.max(1, row.at + this.windowMs - now) : 0;
  }

  /** Attempts of `key` that count within the window. */
  countedCount(key: string): number {
    const where = this.countedSince(key, this.ctx.clock());
    return (
      one<{ n: number }>(this.ctx.db, `SELECT COUNT(*) AS n FROM attempts WHERE ${where.sql}`, [
        ...where.params,
      ])?.n ?? 0
    );
  }

  /** Attempts of `key` pending and not yet stale. */
  pendingCount(key: string): number {
    const now = this.ctx.clock();
    return (
      one<{ n: number }>(
        this.ctx.db,
        'SELECT COUNT(*) AS n FROM attempts WHERE counter = ? AND key = ? AND pending = 1 AND at > ?',
        [this.name, key, now - PENDING_MAX_MS],
      )?.n ?? 0
    );
  }

  /** Counts an attempt of `key` (pending when asked); gives its id. */
  record(key: string, pending = false): number {
    const now = this.ctx.clock();
    // Attempts that left the window count no more, whichever key they were of.
    run(this.ctx.db, 'DELETE FROM attempts WHERE counter = ? AND at <= ?', [
      this.name,
      now - this.windowMs,
    ]);
    return run(
      this.ctx.db,
      'INSERT INTO attempts (counter, key, at, pending) VALUES (?, ?, ?, ?)',
      [this.name, key, now, pending ? 1 : 0],
    ).lastInsertRowid;
  }

  /**
   * Checks and counts an attempt of `key` in one transaction: 0 when it was within the limit
   * (and is now counted), else the wait in milliseconds (and nothing is counted).
   */
  take(key: string): number {
    return transaction(this.ctx.db, () => {
      const wait = this.retryAfterMs(key);
      if (wait === 0) this.record(key);
      return wait;
    });
  }

  /** Forgets every attempt of `key`. */
  clear(key: string): void {
    run(this.ctx.db, 'DELETE FROM attempts WHERE counter = ? AND key = ?', [this.name, key]);
  }
}

/** One counter and the key an attempt counts under. */
export interface CountedKey {
  counter: AttemptCounter;
  key: string;
}

/** Attempts held as pending by `reserveAttempts`, one per counted key. */
export interface Reservation {
  readonly ids: readonly number[];
}

export type ReserveResult =
  | { reservation: Reservation; retryAfterMs: 0; busy: false }
  | {
      reservation: null;
      retryAfterMs: number;
      /** Whether it gave up waiting for pending attempts, rather than hit the limit. */
      busy: boolean;
    };

/**
 * One pass of `reserveAttempts`: in one transaction, the wait when a key's failures reached
 * its limit; null when they have not but the pending attempts fill the rest; else the new
 * pending attempts.
 */
function tryReserve(ctx: AppContext, keys: readonly CountedKey[]): ReserveResult | null {
  return transaction(ctx.db, () => {
    const wait = Math.max(0, ...keys.map(({ counter, key }) => counter.retryAfterMs(key)));
    if (wait > 0) return { reservation: null, retryAfterMs: wait, busy: false };
    const full = keys.some(
      ({ counter, key }) => counter.countedCount(key) + counter.pendingCount(key) >= counter.max,
    );
    if (full) return null;
    const ids = keys.map(({ counter, key }) => counter.record(key, true));
    return { reservation: { ids }, retryAfterMs: 0, busy: false };
  });
}

/**
 * Holds one pending attempt under each of `keys` for a check whose outcome is not known yet,
 * so that no more checks run side by side than failures are still allowed: when the pending
 * attempts fill what the limit leaves, it waits for them to settle (a right password frees
 * its place, a wrong one takes it for good). Gives the wait instead when a key's failures
 * reached its limit, or, after waiting `RESERVE_WAIT_MS` in vain, a moment's wait (`busy`).
 */
export async function reserveAttempts(
  ctx: AppContext,
  keys: readonly CountedKey[],
): Promise<ReserveResult> {
  // Waiting is measured on the real clock: the service clock may stand still in tests.
  const giveUpAt = performance.now() + RESERVE_WAIT_MS;
  for (;;) {
    const result = tryReserve(ctx, keys);
    if (result) return result;
    if (performance.now() >= giveUpAt) {
      return { reservation: null, retryAfterMs: BUSY_RETRY_MS, busy: true };
    }
    await new Promise((resolve) => setTimeout(resolve, RESERVE_POLL_MS));
  }
}

/** The reserved attempts failed: they count from now on. */
export function settleAsFailed(ctx: AppContext, reservation: Reservation): void {
  transaction(ctx.db, () => {
    for (const id of reservation.ids) {
      run(ctx.db, 'UPDATE attempts SET pending = 0, at = ? WHERE id = ?', [ctx.clock(), id]);
    }
  });
}

/** The reserved attempts succeeded: they never count. */
export function release(ctx: AppContext, reservation: Reservation): void {
  transaction(ctx.db, () => {
    for (const id of reservation.ids) run(ctx.db, 'DELETE FROM attempts WHERE id = ?', [id]);
  });
}

/** "1 minute", "15 minutes": a wait rounded up to whole minutes. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${String(minutes)} minutes`;
}
