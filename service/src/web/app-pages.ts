/**
 * Routes of the built client: the hosting page at every app address, and the client's files.
 *
 * Hashed build files under /assets/ are cached for a year (their names change with their
 * content); every other file and the page itself are revalidated. The service worker
 * (/sw.js) is never taken from a cache without asking: browsers look for a new build there.
 * A missing file falls through to the JSON 404.
 *
 * Scripts, styles and fonts go out compressed: the build writes brotli and gzip copies beside
 * them (tools/vite-precompress.ts), and the static handler sends the copy the request's
 * Accept-Encoding prefers (q-values honoured, `*` read as gzip), with its Content-Encoding and
 * `Vary: Accept-Encoding`, or the plain file when none is accepted or there is no copy.
 */
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bootstrapFor } from './bootstrap.js';
import type { SafeHtml } from './html.js';
import { feedCodeHints, firstPictureOf, pictureHint } from './preload-hints.js';
import { APP_ROUTE_SEGMENTS, sendAppPage } from './hosting-page.js';

/** The service worker's file in the build (tools/vite-service-worker.ts). */
export const SERVICE_WORKER_FILE = 'sw.js';

/** How long a client may keep a built file (its path inside the client build). */
export function cacheControlOf(relativePath: string): string {
  const parts = relativePath.split(/[\\/]/);
  if (parts.includes('assets')) return 'public, max-age=31536000, immutable';
  // The compressed copies (sw.js.br) answer for the file itself.
  if (parts.join('/').replace(/\.(?:br|gz)$/, '') === SERVICE_WORKER_FILE) return 'no-cache';
  return 'public, max-age=0, must-revalidate';
}

export async function appPageRoutes(app: FastifyInstance): Promise<void> {
  // The page carries this visitor's start-up answers, so it differs by cookie. A feed's page
  // also names what its first screen needs (preload-hints.ts).
  const page = async (request: FastifyRequest, reply: FastifyReply) => {
    const bootstrap = await bootstrapFor(request, reply);
    reply.header('Vary', 'Cookie');
    const feed = bootstrap?.answers.find((answer) => answer.url.startsWith('/api/posts'));
    const hints: SafeHtml[] = [];
    if (feed?.status === 200) {
      const picture = firstPictureOf(feed.body);
      if (picture !== null) hints.push(pictureHint(picture));
      hints.push(...feedCodeHints(app.ctx.clientDir));
    }
    return sendAppPage(request, reply, bootstrap ? { bootstrap } : {}, hints);
  };
  app.get('/', page);
  app.get('/index.html', page);
  for (const segment of APP_ROUTE_SEGMENTS) {
    app.get(`/${segment}`, page);
    // "/s/:code" is the short-link route (users/short-link-routes.ts), which answers the page
    // itself to browsers.
    if (segment !== 's') app.get(`/${segment}/*`, page);
  }

  // Mounted even before the client is built: files are looked up on each request, so a build
  // made while the service runs is served without a restart.
  await app.register(fastifyStatic, {
    root: app.ctx.clientDir,
    prefix: '/',
    index: false,
    wildcard: true,
    cacheControl: false,
    preCompressed: true,
    setHeaders(reply, filePath) {
      reply.header('Cache-Control', cacheControlOf(path.relative(app.ctx.clientDir, filePath)));
    },
  });
}
