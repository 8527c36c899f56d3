/**
 * `GET /healthz`: answers 200 once the service is up and its database answers (start-up
 * scripts and the browser-test set-up wait for it).
 */
import type { FastifyInstance } from 'fastify';
import { one } from '../db/query.js';

export function healthRoutes(app: FastifyInstance): void {
  app.get('/healthz', () => {
    one(app.ctx.db, 'SELECT 1');
    return { ok: true };
  });
}
