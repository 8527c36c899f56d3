/**
 * The page mark cookie `vurlo_page`: pairs a hosting page that carries start-up answers with
 * the cookie jar it was written for (web/bootstrap.ts). Every change of session clears it, so
 * that a page written before signing in or out starts without its answers.
 */
import type { FastifyReply } from 'fastify';

export const PAGE_MARK_COOKIE = 'vurlo_page';

/** Ends the start-up answers of every page sent before this reply. */
export function clearPageMark(reply: FastifyReply): void {
  reply.clearCookie(PAGE_MARK_COOKIE, { path: '/' });
}
