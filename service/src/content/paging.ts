/**
 * Paging and order parameters of the content lists, read and capped in one place.
 */
import { fail } from '../http/errors.js';
import { asId, intParam, oneOf, paging } from '../http/validate.js';
import { CAPTION_ORDERS, type CaptionOrder } from './caption-queries.js';
import { POST_ORDERS, type PostPage } from './post-queries.js';

type Query = Record<string, string | undefined>;

/** Posts per page when the client names no count (a feed's display window). */
export const DEFAULT_POSTS_PAGE = 10;
export const MAX_POSTS_PAGE = 50;
/** Captions carried by each post when the client names no count. */
export const DEFAULT_CAPTIONS_PER_POST = 2;
export const MAX_CAPTIONS_PER_POST = 20;
export const MAX_CAPTIONS_PAGE = 50;
/** Captions a list request may leave out. */
export const MAX_EXCLUDED = 200;

export function postPage(query: Query): PostPage {
  return {
    ...paging(query, MAX_POSTS_PAGE, DEFAULT_POSTS_PAGE),
    order: oneOf(query.order, POST_ORDERS, 'order', 'recent'),
  };
}

export function captionsPerPost(query: Query): number {
  return intParam(query.captionsCount, 'captionsCount', {
    fallback: DEFAULT_CAPTIONS_PER_POST,
    min: 0,
    max: MAX_CAPTIONS_PER_POST,
  });
}

export function captionOrder(query: Query): CaptionOrder {
  return oneOf(query.order, CAPTION_ORDERS, 'order', 'recent');
}

/** An optional id parameter: absent or empty gives null, anything but an id → 400. */
export function optionalId(value: string | undefined, name: string): number | null {
  if (value === undefined || value === '') return null;
  const id = asId(value);
  if (id === null) fail(400, `The parameter ${name} must be an id.`);
  return id;
}

/** Ids of a repeatable parameter (`?x=1&x=2`, or "1,2"); anything but ids → 400. */
export function idList(values: readonly string[], name: string): number[] {
  const ids = values
    .flatMap((v) => v.split(','))
    .filter((v) => v.trim() !== '')
    .map((v) => {
      const id = asId(v.trim());
      if (id === null) fail(400, `The parameter ${name} must hold ids.`);
      return id;
    });
  if (ids.length > MAX_EXCLUDED) fail(400, `The parameter ${name} holds too many ids.`);
  return ids;
}
