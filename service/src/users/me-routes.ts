/**
 * The signed-in user.
 *
 * - `GET /api/me`: the own user record; 401 when nobody is signed in.
 * - `DELETE /api/me`: deactivates the account and ends all its sessions; answers `{}`. The
 *   account stays, hidden from searches and people lists, until it is reactivated through
 *   the link that `POST /api/reactivate` sends (reactivation-routes.ts).
 */
import type { FastifyInstance } from 'fastify';
import { run } from '../db/query.js';
import { endSession, requireUser } from '../http/session.js';
import { userJson } from './user-json.js';

export function meRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.get('/api/me', (request) => {
    const me = requireUser(request);
    return userJson(ctx, me, me);
  });

  app.delete('/api/me', (request, reply) => {
    const me = requireUser(request);
    run(ctx.db, 'UPDATE users SET deactivated = 1 WHERE id = ?', [me.id]);
    run(ctx.db, 'DELETE FROM sessions WHERE user_id = ?', [me.id]);
    endSession(request, reply);
    return {};
  });
}
