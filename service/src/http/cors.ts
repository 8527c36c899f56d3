/**
 * Cross-origin access for the phone shell's pages.
 *
 * The shell shows the app in a web view whose page origin is its own (`SHELL_ORIGINS`, such
 * as capacitor://localhost), and the app there calls the service at its absolute address
 * with credentials. The browser lets such a page read an answer only when the answer names
 * that page's origin, and sends a JSON, PUT or DELETE request only after a preflight
 * (`OPTIONS`) the service has agreed to.
 *
 * So, for `/api/*` and for exactly the configured shell origins:
 * - a preflight is answered 204 with the allowed methods and request headers, cached for
 *   `PREFLIGHT_MAX_AGE_SECONDS`;
 * - every answer (errors included, so the app can show their message) names the origin in
 *   `Access-Control-Allow-Origin` and allows credentials.
 * Any other origin, "null" among them, gets no such header, and its origin is never echoed.
 * `/api/*` answers vary by `Origin`, so a cache never hands one origin's answer to another.
 *
 * Which writes go ahead is still decided by the origin check (request-origin.ts); these
 * headers only decide what the shell's page may read.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normaliseOrigin } from './request-origin.js';

export const CORS_METHODS = 'GET, POST, PUT, DELETE';
/** What the client's requests carry beyond the cookie: JSON or multipart bodies. */
export const CORS_REQUEST_HEADERS = 'Content-Type, Accept';
export const PREFLIGHT_MAX_AGE_SECONDS = 600;

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/** The request's `Origin` when it is one of the phone shell's, or undefined. */
function shellOrigin(request: FastifyRequest): string | undefined {
  const raw = request.headers.origin;
  if (typeof raw !== 'string') return undefined;
  const origin = normaliseOrigin(raw);
  return origin !== undefined && request.server.ctx.shellOrigins.includes(origin)
    ? origin
    : undefined;
}

/** Adds `name` to the answer's `Vary` header, keeping what is there. */
function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const listed = typeof current === 'string' ? current : '';
  const names = listed
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (names.includes('*') || names.some((entry) => entry.toLowerCase() === name.toLowerCase())) {
    return;
  }
  reply.header('vary', [...names, name].join(', '));
}

export function installCors(app: FastifyInstance): void {
  app.options('/api/*', (request, reply) => {
    addVary(reply, 'Origin');
    const origin = shellOrigin(request);
    if (origin !== undefined && request.headers['access-control-request-method'] !== undefined) {
      reply.header('access-control-allow-methods', CORS_METHODS);
      reply.header('access-control-allow-headers', CORS_REQUEST_HEADERS);
      reply.header('access-control-max-age', String(PREFLIGHT_MAX_AGE_SECONDS));
    }
    return reply.code(204).send();
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    if (isApiPath(request.url)) {
      addVary(reply, 'Origin');
      const origin = shellOrigin(request);
      if (origin !== undefined) {
        reply.header('access-control-allow-origin', origin);
        reply.header('access-control-allow-credentials', 'true');
      }
    }
    done(null, payload);
  });
}
