/**
 * `POST /api/reactivate`: a signed-in, deactivated user asks for a reactivation link, sent
 * by e-mail (or text message); answers `{ "sent": "email" | "sms" }`. 422 when the account is
 * active, 429 after 5 requests an hour. The link itself is handled in account-link-routes.ts.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../http/errors.js';
import { requireUser } from '../http/session.js';
import { sendReactivation } from './account-messages.js';
import { AttemptCounter } from './attempt-counter.js';

export function reactivationRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const requests = new AttemptCounter(ctx, 'reactivation', 60 * 60 * 1000, 5);

  app.post('/api/reactivate', async (request) => {
    const me = requireUser(request);
    if (!me.deactivated) fail(422, 'Your account is active.');
    const key = String(me.id);
    if (requests.take(key) > 0) fail(429, 'Too many requests. Please try again in an hour.');
    return { sent: await sendReactivation(ctx, me) };
  });
}
