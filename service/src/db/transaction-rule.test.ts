// @vitest-environment node
// The transaction a route names in its options wraps its handler: changes land together or
// not at all, and a handler that would leave the transaction behind at an await is refused.
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './open.js';
import { all, run } from './query.js';
import { installTransactionRule } from './transaction-rule.js';

/**
 * Kept outside the tests so that `afterEach` can close the app even when an expectation throws.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Builds an app over a fresh in-memory database with an empty `marks` table and lets the test add
 * its routes. `names` reads the table through the same handle, so a test can see what remains once
 * a request is over.
 */
async function appWith(routes: (app: FastifyInstance, db: Db) => void) {
  const db = openDatabase(':memory:');
  run(db, 'CREATE TABLE marks (name TEXT NOT NULL)');
  app = Fastify();
  // This has to come before the routes: the rule works through an `onRoute` hook, which sees only
  // routes registered after it. The scope registered below inherits the hook.
  installTransactionRule(app, db);
  await app.register((scope) => {
    routes(scope, db);
  });
  await app.ready();
  return { app, db, names: () => all<{ name: string }>(db, 'SELECT name FROM marks') };
}

describe('the transaction rule', () => {
  it('lands every change of a writing handler, or none when it fails midway', async () => {
    const { app, names } = await appWith((scope, db) => {
      scope.post<{ Querystring: { fail?: string } }>(
        '/mark',
        { config: { transaction: 'writes' } },
        (request) => {
          run(db, "INSERT INTO marks VALUES ('first')");
          // Throwing between the two inserts means one change already exists when the handler
          // fails, so the empty table expected later proves a rollback.
          if (request.query.fail) throw new Error('midway');
          run(db, "INSERT INTO marks VALUES ('second')");
          return { inTransaction: db.inTransaction };
        },
      );
    });
    const failed = await app.inject({ method: 'POST', url: '/mark?fail=1' });
    expect(failed.statusCode).toBe(500);
    expect(names()).toEqual([]);
    const landed = await app.inject({ method: 'POST', url: '/mark' });
    // The handler reads `db.inTransaction` while it runs, so true shows that the wrapper had
    // opened the transaction around it.
    expect(landed.json()).toEqual({ inTransaction: true });
    expect(names()).toEqual([{ name: 'first' }, { name: 'second' }]);
  });

  // With an undefined mode the hook returns early and leaves the handler unwrapped, hence false in
  // the second row.
  it.each([
    ['readOnly', true],
    [undefined, false],
  ] as const)('runs a %s handler inside a transaction: %s', async (mode, inside) => {
    const { app } = await appWith((scope, db) => {
      scope.get('/read', mode ? { config: { transaction: mode } } : {}, () => ({
        inTransaction: db.inTransaction,
      }));
    });
    expect((await app.inject({ method: 'GET', url: '/read' })).json()).toEqual({
      inTransaction: inside,
    });
  });

  it('refuses an async handler in a transaction and keeps none of its changes', async () => {
    const { app, names } = await appWith((scope, db) => {
      // An async function runs synchronously up to its first await, so the insert has happened by
      // the time the wrapper receives the promise. The wrapper then throws a `TypeError` inside
      // the transaction, which undoes the insert and gives the 500 response.
      scope.post('/late', { config: { transaction: 'writes' } }, async () => {
        run(db, "INSERT INTO marks VALUES ('early')");
        await Promise.resolve();
        return {};
      });
    });
    expect((await app.inject({ method: 'POST', url: '/late' })).statusCode).toBe(500);
    expect(names()).toEqual([]);
  });
});
