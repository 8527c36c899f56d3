/**
 * Answers that came with the page: GET requests the hosting page has already answered (the
 * service writes the answers of the visit's first requests into the page). Each is given to
 * the first matching request instead of sending it, once, through the same settling as an
 * answer from the network, so records and hooks treat it exactly like one.
 *
 * Addresses match by path and query; query parameters with empty values and their order do
 * not count ("?offset=0&count=" is "?offset=0").
 */
import type { TransportResponse } from './http';

export interface PageAnswer {
  url: string;
  status: number;
  /** The JSON answer; `text` instead when it was not JSON. */
  body?: unknown;
  text?: string;
}

const held = new Map<string, TransportResponse>();

/** The address with its path and its non-empty query parameters, sorted. */
export function answerKey(url: string): string {
  const address = new URL(url, 'http://page.invalid');
  const params = [...address.searchParams].filter(([, value]) => value !== '');
  params.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${address.origin}${address.pathname}?${new URLSearchParams(params).toString()}`;
}

/** Holds the page's answers (replacing any held before). */
export function offerPageAnswers(answers: readonly PageAnswer[]): void {
  held.clear();
  for (const answer of answers) {
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    held.set(answerKey(answer.url), { status: answer.status, text });
  }
}

/** Whether a GET of `url` would be answered from the page. */
export function hasPageAnswer(url: string): boolean {
  return held.size > 0 && held.has(answerKey(url));
}

/** The page's answer to a GET of `url`, given once; undefined when the page has none. */
export function takePageAnswer(url: string): TransportResponse | undefined {
  if (held.size === 0) return undefined;
  const key = answerKey(url);
  const answer = held.get(key);
  held.delete(key);
  return answer;
}

/** Forgets every answer the page gave (the session changed, tests). */
export function dropPageAnswers(): void {
  held.clear();
}
