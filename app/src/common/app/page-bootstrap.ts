/**
 * The start-up answers the hosting page carries (`bootstrap` in its configuration: who is
 * signed in, and on a feed its first page), handed to the HTTP client so that the first
 * requests for them are answered from the page instead of the network.
 *
 * They are used only while the page mark cookie still holds the page's own mark: the service
 * clears it when the session changes and lets it lapse a minute after the page was sent, so a
 * page kept in a cache or a restored tab starts with requests as before. The phone shell's
 * page carries none. Whatever the first page did not take is dropped once it is built.
 */
import { offerPageAnswers, type PageAnswer } from '../../framework';
import { isPlainObject } from '../../framework/values';
import type { VurloConfig } from '../helpers/config';

export const PAGE_MARK_COOKIE = 'vurlo_page';

/** The value of cookie `name` in a `document.cookie` text, or null. */
export function cookieValue(cookies: string, name: string): string | null {
  for (const part of cookies.split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return null;
}

const isAnswer = (value: unknown): value is PageAnswer =>
  isPlainObject(value) &&
  typeof value.url === 'string' &&
  typeof value.status === 'number' &&
  (value.text === undefined || typeof value.text === 'string');

/** The page's usable start-up answers: none without a bootstrap or when its mark is stale. */
export function pageAnswersOf(config: VurloConfig, cookies: string): PageAnswer[] {
  const bootstrap = config.bootstrap;
  if (!isPlainObject(bootstrap) || typeof bootstrap.mark !== 'string') return [];
  if (bootstrap.mark === '' || cookieValue(cookies, PAGE_MARK_COOKIE) !== bootstrap.mark) {
    return [];
  }
  return Array.isArray(bootstrap.answers) ? bootstrap.answers.filter(isAnswer) : [];
}

/** Offers the page's usable start-up answers to the HTTP client; gives how many. */
export function adoptPageAnswers(config: VurloConfig, cookies = document.cookie): number {
  const answers = pageAnswersOf(config, cookies);
  offerPageAnswers(answers);
  return answers.length;
}
