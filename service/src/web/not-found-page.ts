/**
 * The answer to an address the service does not know. A browser loading a page (it asks for
 * HTML) at an address outside the API gets a page a person can read, in the app's look, with
 * the way into the app; the API (`/api/*`), scripts and missing files keep the JSON 404.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendNotFound } from '../http/errors.js';
import { wantsPage } from './hosting-page.js';
import { sendMessagePage } from './service-page.js';

export const NOT_FOUND_TITLE = 'Page not found';
export const NOT_FOUND_TEXT = 'There is nothing at this address.';

const isApiPath = (url: string) => /^\/api(?:[/?#]|$)/.test(url);

/** Whether the request is a browser loading a page outside the API. */
function isPageLoad(request: FastifyRequest): boolean {
  const { method } = request;
  if (method !== 'GET' && method !== 'HEAD') return false;
  return !isApiPath(request.url) && wantsPage(request);
}

export function answerNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (!isPageLoad(request)) return sendNotFound(reply);
  reply.header('Vary', 'Accept');
  return sendMessagePage(reply, NOT_FOUND_TITLE, NOT_FOUND_TEXT, 404);
}
