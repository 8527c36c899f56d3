/**
 * A sliding-window count of attempts per key, kept in the database (table `attempts`), so that
 * every worker process sharing the database counts the same attempts and a restart forgets
 * none. Each counter has a name (rows of different counters never mix), a window and a
 * limit: once `max` attempts of a key fall within the last window, `retryAfterMs` says how long
 * until the oldest of them leaves it.
 */
import type { AppContext } from '../context.js';
import { one, run } from '../db/query.js';

export class AttemptCounter {
  constructor(
    private readonly ctx: AppContext,
    private readonly name: string,
    private readonly windowMs: number,
    private readonly max: number,
  ) {}

  /** 0 while another attempt of `key` is within the limit, else the wait in milliseconds. */
  retryAfterMs(key: string): number {
    const now = this.ctx.clock();
    // The max-th newest attempt of the window: once it has left the window, one is allowed.
    const row = one<{ at: number }>(
      this.ctx.db,
      `SELECT at FROM attempts WHERE counter = ? AND key = ? AND at > ?
        ORDER BY at DESC LIMIT 1 OFFSET ?`,
      [this.name, key, now - this.windowMs, this.max - 1],
    );
    return row ? Math.max(1, row.at + this.windowMs - now) : 0;
  }

  /** Counts an attempt of `key`; gives its id for `forget`. */
  record(key: string): number {
    const now = this.ctx.clock();
    // Attempts that left the window count no more, whichever key they were of.
    run(this.ctx.db, 'DELETE FROM attempts WHERE counter = ? AND at <= ?', [
      this.name,
      now - this.windowMs,
    ]);
    return run(this.ctx.db, 'INSERT INTO attempts (counter, key, at) VALUES (?, ?, ?)', [
      this.name,
      key,
      now,
    ]).lastInsertRowid;
  }

  /** Takes back one counted attempt (one that turned out to succeed). */
  forget(id: number): void {
    run(this.ctx.db, 'DELETE FROM attempts WHERE id = ?', [id]);
  }

  /** Forgets every attempt of `key`. */
  clear(key: string): void {
    run(this.ctx.db, 'DELETE FROM attempts WHERE counter = ? AND key = ?', [this.name, key]);
  }
}

/** "1 minute", "15 minutes": a wait rounded up to whole minutes. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${String(minutes)} minutes`;
}
