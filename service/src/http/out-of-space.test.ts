/*
 * Checks how a full disk, quota or database is told from other faults, and what a client then
 * gets. A table calls the check directly with bare, wrapped and unrelated errors; then a small
 * Fastify app with the real error handler shows the status and body that result.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { installErrorHandling, sendNotFound } from './errors.js';
import { isOutOfSpace, OUT_OF_SPACE_MESSAGE } from './out-of-space.js';

function coded(code: string, cause?: unknown): Error {
  return Object.assign(new Error(code, { cause }), { code });
}

describe('storage out of space', () => {
  it.each<[string, unknown, boolean]>([
    ['no space left on the device', coded('ENOSPC'), true],
    ['a quota reached', coded('EDQUOT'), true],
    ['a full database', coded('SQLITE_FULL'), true],
    ['a wrapped one', new Error('store failed', { cause: coded('ENOSPC') }), true],
    ['a missing file', coded('ENOENT'), false],
    ['a busy database', coded('SQLITE_BUSY'), false],
    ['no error object', 'ENOSPC', false],
  ])('tells %s', (_, error, expected) => {
    expect(isOutOfSpace(error)).toBe(expected);
  });

  it('answers 507 with its message, while other faults stay 500', async () => {
    const app = Fastify();
    installErrorHandling(app, (_request, reply) => sendNotFound(reply));
    app.get('/full', () => {
      throw coded('ENOSPC');
    });
    // EACCES is a coded system error too, but it is not in the set, so it falls through to the
    // fixed 500 answer.
    app.get('/broken', () => {
      throw coded('EACCES');
    });
    const full = await app.inject({ method: 'GET', url: '/full' });
    expect(full.statusCode).toBe(507);
    expect(full.json()).toEqual({ message: OUT_OF_SPACE_MESSAGE });
    expect((await app.inject({ method: 'GET', url: '/broken' })).statusCode).toBe(500);
    await app.close();
  });
});
