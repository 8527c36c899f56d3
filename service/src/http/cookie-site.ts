/**
 * The SameSite attribute of the cookies the app's scripts rely on (the session and the
 * sign-ups waiting for their next step).
 *
 * Lax keeps them off requests that pages of other sites make. The phone shell's pages are
 * such pages (their origin, like capacitor://localhost, is of another site than the
 * service's address), so with `SHELL_ORIGINS` set and the request come over HTTPS these
 * cookies are SameSite=None (which browsers accept only with Secure): the shell's requests
 * then carry them. Requests that pages of other sites make with these cookies attached are
 * still refused as writes by the origin check (request-origin.ts), the phone sign-in answers
 * only the app's scripts, and no other origin may read an answer (cors.ts).
 */
import type { FastifyRequest } from 'fastify';

export function scriptCookieSameSite(request: FastifyRequest): 'none' | 'lax' {
  return request.server.ctx.shellOrigins.length > 0 && request.protocol === 'https'
    ? 'none'
    : 'lax';
}
