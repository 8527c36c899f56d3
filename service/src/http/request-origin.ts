/**
 * Which pages may make the service act: the app's own pages and the phone shell's.
 *
 * The session cookie is SameSite=Lax, which keeps it off cross-site requests but not off
 * requests from another port of the same host (a different origin of the same site), nor off a
 * top-level navigation; and over HTTPS with `SHELL_ORIGINS` set it is SameSite=None, so that
 * the shell's pages (another site) can send it (cookie-site.ts). So the service also reads
 * what the browser says about where a request comes from:
 *
 * - `Origin`, which browsers send on every request that is not a GET or HEAD;
 * - `Sec-Fetch-Site` (same-origin, same-site, cross-site, none) and `Sec-Fetch-Dest` (empty for
 *   a script's fetch, "document" for a navigation or a form, "image" for a picture, ...).
 *
 * A trusted origin is the service's own (the origin the request was addressed to, or the public
 * address) or one of the phone shell's (`SHELL_ORIGINS`). The opaque origin "null" (data:
 * pages, sandboxed frames, some redirects) is never trusted.
 *
 * Writes (any method but GET, HEAD and OPTIONS) are refused unless their `Origin` is trusted;
 * without `Origin`, a `Sec-Fetch-Site` other than same-origin refuses them. A request that
 * carries none of these headers comes from a client that is no browser (scripts, the contract
 * tests, the shell's native code): no page of another site can make a browser send it, so it is
 * let through and stands on its session cookie alone.
 *
 * The phone sign-in (`GET /api/auth`, which both sends codes and signs in) is a GET and carries
 * no `Origin` from the app's own pages, so it has its own, stricter rule: see
 * `isAppScriptRequest`.
 */
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
} from 'fastify';
import { HttpError } from './errors.js';

export const FOREIGN_ORIGIN_MESSAGE = 'This request can only be sent from the Vurlo app.';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** `scheme://host[:port]` in lower case, or undefined for "null" and what is no origin. */
export function normaliseOrigin(text: string): string | undefined {
  if (text.trim() === '' || text.trim() === 'null') return undefined;
  try {
    const url = new URL(text.trim());
    // Built by hand: URL's own `origin` is "null" for the custom schemes of web-view shells.
    // Schemes without a host (data:, file:, blob:) have no origin to trust.
    return url.host === '' ? undefined : `${url.protocol}//${url.host}`.toLowerCase();
  } catch {
    return undefined;
  }
}

function isBareOrigin(text: string): boolean {
  const url = new URL(text);
  return (url.pathname === '' || url.pathname === '/') && url.search === '' && url.hash === '';
}

/**
 * The phone shell's origins from the `SHELL_ORIGINS` setting (comma-separated). Each entry
 * must be a real origin: "null" is refused, because every data: page and sandboxed frame
 * sends it too.
 */
export function parseShellOrigins(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [];
  return value.split(',').map((entry) => {
    const origin = normaliseOrigin(entry);
    if (origin === undefined || !isBareOrigin(entry.trim())) {
      throw new Error(
        `SHELL_ORIGINS lists "${entry.trim()}", which is not an origin like https://app.example` +
          ' (scheme, host and optional port; "null" is not accepted).',
      );
    }
    return origin;
  });
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** The origin this request was addressed to, from its scheme and Host header. */
function addressedOrigin(request: FastifyRequest): string | undefined {
  const host = request.headers.host;
  return host ? normaliseOrigin(`${request.protocol}://${host}`) : undefined;
}

/** Whether `origin` names the service itself. */
export function isOwnOrigin(request: FastifyRequest, origin: string | undefined): boolean {
  if (origin === undefined) return false;
  return (
    origin === addressedOrigin(request) || origin === normaliseOrigin(request.server.ctx.publicUrl)
  );
}

function isShellOrigin(request: FastifyRequest, origin: string | undefined): boolean {
  return origin !== undefined && request.server.ctx.shellOrigins.includes(origin);
}

/** Whether `Origin` (when sent) names the service or the phone shell. */
function originTrusted(request: FastifyRequest): boolean {
  const raw = header(request, 'origin');
  if (raw === undefined) return true;
  const origin = normaliseOrigin(raw);
  return isOwnOrigin(request, origin) || isShellOrigin(request, origin);
}

/** Whether a state-changing request may go ahead (see the rules above). */
export function isWriteAllowed(request: FastifyRequest): boolean {
  if (header(request, 'origin') !== undefined) return originTrusted(request);
  const site = header(request, 'sec-fetch-site');
  return site === undefined || site === 'same-origin' || site === 'none';
}

/**
 * Whether the request is a script's request from the app's own pages: `Sec-Fetch-Dest` empty
 * (not a navigation, form, frame or picture) and either `Sec-Fetch-Site` same-origin or an
 * `Origin` among the phone shell's; or a request without any of these headers (no browser).
 */
export function isAppScriptRequest(request: FastifyRequest): boolean {
  const dest = header(request, 'sec-fetch-dest');
  const site = header(request, 'sec-fetch-site');
  if (dest === undefined && site === undefined) return originTrusted(request);
  if (dest !== 'empty') return false;
  if (site === 'same-origin') return originTrusted(request);
  return isShellOrigin(request, normaliseOrigin(header(request, 'origin') ?? ''));
}

/** Route hook: refuses, with 403, a request that is not a script request of the app's pages. */
export function requireAppScriptRequest(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  done(isAppScriptRequest(request) ? undefined : new HttpError(403, FOREIGN_ORIGIN_MESSAGE));
}

/** Refuses, with 403, every write that a page of another origin sent. */
export function installWriteOriginCheck(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const refused = !SAFE_METHODS.has(request.method) && !isWriteAllowed(request);
    done(refused ? new HttpError(403, FOREIGN_ORIGIN_MESSAGE) : undefined);
  });
}
