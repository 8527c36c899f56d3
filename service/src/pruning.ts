/**
 * Pruning: rows that can never be used again are deleted on a schedule, so that the database
 * does not grow with every sign-in, code and failed password forever.
 *
 * What goes: sessions, social sign-ups, Twitter connections and the stand-ins' grants past
 * their expiry; one-time tokens that expired or were used (a used token is never read again);
 * PIN codes an hour after they expired (the hourly limit of codes per number counts the last
 * hour's codes); phone sign-ups waiting past their hour; outbox messages after a week;
 * counted attempts (wrong passwords) after two days, well past the longest window any
 * counter uses.
 *
 * Every statement only deletes what is already dead, so running it twice, or in several
 * worker processes at once, changes nothing more: each worker runs its own schedule.
 * `installPruning` runs it when the service starts listening and then every `everyMs`; the
 * timer does not keep the process alive and is released when the app closes.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context.js';
import { run, transaction, type SqlParams } from './db/query.js';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export const PRUNE_EVERY_MS = 10 * 60 * 1000;
export const OUTBOX_KEPT_MS = 7 * DAY_MS;
export const ATTEMPTS_KEPT_MS = 2 * DAY_MS;
/** A PIN code's row outlives its expiry by the hour over which codes per number are counted. */
export const PIN_KEPT_AFTER_EXPIRY_MS = HOUR_MS;
/** As long as a phone sign-up waits for its code (pending-sign-ups.ts). */
export const PENDING_SIGN_UP_KEPT_MS = HOUR_MS;

/** Deletes every dead row; gives how many rows each table lost. */
export function pruneExpired(ctx: AppContext): Record<string, number> {
  const now = ctx.clock();
  const statements: [string, string, SqlParams][] = [
    ['sessions', 'DELETE FROM sessions WHERE expires_at <= ?', [now]],
    [
      'one_time_tokens',
      'DELETE FROM one_time_tokens WHERE expires_at <= ? OR used_at IS NOT NULL',
      [now],
    ],
    ['pin_codes', 'DELETE FROM pin_codes WHERE expires_at <= ?', [now - PIN_KEPT_AFTER_EXPIRY_MS]],
    [
      'pending_sign_ups',
      'DELETE FROM pending_sign_ups WHERE created_at <= ?',
      [now - PENDING_SIGN_UP_KEPT_MS],
    ],
    [
      'outbox_messages',
      'DELETE FROM outbox_messages WHERE created_at <= ?',
      [now - OUTBOX_KEPT_MS],
    ],
    ['attempts', 'DELETE FROM attempts WHERE at <= ?', [now - ATTEMPTS_KEPT_MS]],
    ['social_sign_ups', 'DELETE FROM social_sign_ups WHERE expires_at <= ?', [now]],
    ['twitter_connects', 'DELETE FROM twitter_connects WHERE expires_at <= ?', [now]],
    ['standin_facebook_tokens', 'DELETE FROM standin_facebook_tokens WHERE expires_at <= ?', [now]],
    ['standin_twitter_grants', 'DELETE FROM standin_twitter_grants WHERE expires_at <= ?', [now]],
  ];
  return transaction(ctx.db, () =>
    Object.fromEntries(
      statements.map(([table, sql, values]) => [table, run(ctx.db, sql, values).changes]),
    ),
  );
}

export function installPruning(app: FastifyInstance, everyMs = PRUNE_EVERY_MS): void {
  let timer: NodeJS.Timeout | undefined;
  const prune = () => {
    try {
      pruneExpired(app.ctx);
    } catch (err) {
      // A busy or closing database: the next round tries again.
      app.log.warn({ err }, 'pruning failed');
    }
  };
  app.addHook('onListen', (done) => {
    if (timer === undefined) {
      prune();
      timer = setInterval(prune, everyMs);
      timer.unref();
    }
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    clearInterval(timer);
    timer = undefined;
    done();
  });
}
