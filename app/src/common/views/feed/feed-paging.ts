/**
 * Paging of a feed from the service: pages of 5 posts, what a bottom "Load more" does, and the
 * retries of a failed page request (1, 2 and 3 seconds after the first, second and third
 * consecutive failure, then none).
 */
import { MAX_POSTS_LOADED } from './display-window';

/** Posts per page request: half the display window, rounded up. */
export const FEED_LOAD_MORE_COUNT = Math.ceil(MAX_POSTS_LOADED / 2);
/** Captions asked for with each post. */
export const DEFAULT_CAPTION_COUNT = 2;
/** Further tries after a failed page request. */
export const PAGE_RETRIES = 3;
/** Delay of a retry per consecutive failure, ms. */
export const PAGE_RETRY_DELAY = 1000;

export type BottomLoadPlan =
  /** Enough posts are loaded beyond the current one: only the window moves. */
  | { kind: 'window' }
  /** Ask the service for `count` more posts first. */
  | { kind: 'request'; count: number };

/**
 * What a bottom "Load more" does, given the posts in the list, the current post and whether the
 * service may have more.
 */
export function bottomLoadPlan(
  count: number,
  current: number,
  canLoadBottom: boolean,
): BottomLoadPlan {
  if (!canLoadBottom) return { kind: 'window' };
  const beyond = count - (current + 1);
  if (beyond >= FEED_LOAD_MORE_COUNT) return { kind: 'window' };
  return { kind: 'request', count: FEED_LOAD_MORE_COUNT - beyond };
}

/** The delay before the next try after `failures` consecutive failures, or null: no more tries. */
export function retryDelay(failures: number): number | null {
  if (failures < 1 || failures > PAGE_RETRIES) return null;
  return PAGE_RETRY_DELAY * failures;
}

/** Whether the feed may still load more after a page that brought `received` of `asked` posts. */
export const mayLoadMore = (asked: number, received: number): boolean => received >= asked;

/** At start: a first page of a full window may be followed by more. */
export const canLoadAtStart = (firstPage: number): boolean => firstPage >= MAX_POSTS_LOADED;
