/**
 * Short links and the personal invitation address.
 *
 * `/s/:code` is both an app address (a browser opening a short link gets the app, which then
 * resolves the link) and the service's resolution of it. The two are told apart by what the
 * request accepts: a page load asks for text/html and gets the hosting page; the app's own
 * request (which does not ask for HTML) gets JSON `{ "redirect": "/p/5/c/7" }`, or 404 when
 * the code or its `check` is wrong.
 *
 * `GET /api/invite` answers `{ "url": … }`, the signed-in user's personal invitation address:
 * an absolute short link to the sign-up page.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../http/errors.js';
import { requireUser } from '../http/session.js';
import { queryObject } from '../http/validate.js';
import { sendAppPage, wantsPage } from '../web/hosting-page.js';
import { resolveShortLink, shortLinkUrl } from './short-links.js';

export function shortLinkRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.get<{ Params: { code: string } }>('/s/:code', (request, reply) => {
    reply.header('Vary', 'Accept');
    if (wantsPage(request)) return sendAppPage(request, reply);
    const target = resolveShortLink(ctx, request.params.code, queryObject(request).check ?? '');
    if (target === undefined) fail(404, 'This link is not valid.');
    return reply.header('Cache-Control', 'no-store').send({ redirect: target });
  });

  app.get('/api/invite', (request) => {
    const me = requireUser(request, 'invite your friends');
    return { url: shortLinkUrl(ctx, `/register?invitedBy=${me.id}`) };
  });
}
