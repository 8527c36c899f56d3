/**
 * Start-up answers in the hosting page.
 *
 * The client starts every visit by asking who is signed in (GET /api/me) and, on a feed, for
 * the feed's first page. The service answers those requests itself while it writes the page,
 * through its own routes (`inject`, with the visitor's cookie), and the page carries the
 * answers (status and body) in its configuration block under `bootstrap`; the client takes
 * each one instead of sending that request, once. The answers are exactly what the requests
 * would have got, 401 of a visitor included.
 *
 * A page kept somewhere (a restored tab, a cache) must not start with answers that no longer
 * hold, such as a signed-in feed after signing out elsewhere. So every such page gets a random
 * mark, also set in the short-lived, script-readable cookie `vurlo_page`; the client uses the
 * answers only while the cookie still holds the page's mark. Signing in or out clears the
 * cookie (session.ts), and it lapses after `PAGE_MARK_SECONDS`. The mark opens nothing: it
 * only pairs a page with the cookie jar it was written for.
 *
 * Feed addresses resolve the way the client's route table does: "/" and "/feed" of a signed-in
 * visitor are the own feed, "/feed" of a visitor the global one.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { PAGE_MARK_COOKIE } from '../http/page-mark.js';
import { currentUser } from '../http/session.js';
import { newToken } from '../users/secrets.js';

/** How long a page's start-up answers stay usable after it was sent. */
export const PAGE_MARK_SECONDS = 60;

/** One start-up answer: the address the client asks, and what the service answered. */
export interface BootstrapAnswer {
  url: string;
  status: number;
  /** The parsed JSON answer; absent when the answer was not JSON (then `text`). */
  body?: unknown;
  text?: string;
}

export interface Bootstrap {
  mark: string;
  answers: BootstrapAnswer[];
}

const FEED_ORDERS = ['recent', 'popular', 'recent_caption'];

/** The client's own-feed and global-feed first-page addresses, query as the client writes it. */
export function feedRequestOf(pathname: string, search: URLSearchParams, signedIn: boolean) {
  const path = pathname.replace(/\/+$/, '') || '/';
  let feed: 'mine' | 'global' | null = null;
  if (path === '/feed/mine') feed = 'mine';
  else if (path === '/feed/global') feed = 'global';
  else if (path === '/feed' || (path === '/' && signedIn)) feed = signedIn ? 'mine' : 'global';
  if (feed === 'global') return '/api/posts/global?offset=0&count=&order=&captionsCount=';
  if (feed === 'mine' && signedIn) {
    // The own feed's order only comes from its own address ("/feed/mine?order=popular").
    const given = path === '/feed/mine' ? search.get('order') : null;
    const order = given && FEED_ORDERS.includes(given) ? given : 'recent';
    return `/api/posts?offset=0&count=&order=${order}&captionsCount=2`;
  }
  return null;
}

async function answerOf(request: FastifyRequest, url: string): Promise<BootstrapAnswer> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (request.headers.cookie !== undefined) headers.cookie = request.headers.cookie;
  if (request.headers.host !== undefined) headers.host = request.headers.host;
  const response = await request.server.inject({ method: 'GET', url, headers });
  const type = String(response.headers['content-type'] ?? '');
  if (type.includes('application/json')) {
    return { url, status: response.statusCode, body: JSON.parse(response.body) as unknown };
  }
  return { url, status: response.statusCode, text: response.body };
}

/**
 * The start-up answers of the page at the request's address, with the mark cookie set on the
 * reply; null when the service cannot give them (then the client asks as usual).
 */
export async function bootstrapFor(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Bootstrap | null> {
  const address = new URL(request.url, 'http://page.invalid');
  const signedIn = currentUser(request) !== null;
  const urls = ['/api/me'];
  const feed = feedRequestOf(address.pathname, address.searchParams, signedIn);
  if (feed !== null) urls.push(feed);
  let answers: BootstrapAnswer[];
  try {
    answers = await Promise.all(urls.map((url) => answerOf(request, url)));
  } catch (error) {
    request.log.warn({ err: error }, 'start-up answers for the page failed; sending none');
    return null;
  }
  // Only answers that are what the client would act on; a server fault it asks for again.
  answers = answers.filter((answer) => answer.status < 500);
  const mark = newToken(request.server.ctx.randomBytes);
  reply.setCookie(PAGE_MARK_COOKIE, mark, {
    path: '/',
    sameSite: 'lax',
    secure: request.protocol === 'https',
    maxAge: PAGE_MARK_SECONDS,
  });
  return { mark, answers };
}
