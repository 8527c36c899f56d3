/**
 * Transactions by rule: a route names what it does with the database in its options,
 * `config: { transaction: 'readOnly' }` for a read of several statements (they all see one
 * state of the database) or `'writes'` for checks and changes that belong together (all of
 * them land or none, and no other write slips in between a check and the change it allows).
 * The hook below wraps such a route's handler in that transaction; the handler runs
 * synchronously inside it (a handler that returns a promise there is refused at its first
 * call, as the transaction could not cover what runs after an await). Routes that touch the
 * database once, or not at all, name no transaction.
 */
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import type { Db } from './open.js';
import { readTransaction, transaction } from './query.js';

export type TransactionMode = 'readOnly' | 'writes';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The transaction the handler runs in (db/transaction-rule.ts); none when absent. */
    transaction?: TransactionMode;
  }
}

/** Wraps the handler of every route registered after it that names a transaction. */
export function installTransactionRule(app: FastifyInstance, db: Db): void {
  app.addHook('onRoute', (route) => {
    const mode = route.config?.transaction;
    if (mode === undefined) return;
    const within = mode === 'writes' ? transaction : readTransaction;
    const handler: RouteHandlerMethod = route.handler;
    route.handler = function inTransaction(request, reply) {
      return within(db, () => {
        const answer: unknown = handler.call(this, request, reply);
        if (answer instanceof Promise) {
          throw new TypeError(`${route.url}: a handler in a transaction must not be async.`);
        }
        return answer;
      });
    };
  });
}
