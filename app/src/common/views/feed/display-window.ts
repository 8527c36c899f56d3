/**
 * The display window of a paging feed: which posts keep their content built around the current
 * one, and where the window starts and ends.
 *
 * The window holds `max` posts (10): the current post, up to 4 before it (5 after a top "Load
 * more", the shift) and the rest after it; near an end of the list the slots that end leaves
 * free move to the other side, so a list of at least `max` posts always shows `max`.
 */

/** Posts in the display window. */
export const MAX_POSTS_LOADED = 10;

export interface DisplayWindowInput {
  /** The current post (`lastVisibleIndex`). */
  current: number;
  /** Posts in the list. */
  count: number;
  /** 1 after a top "Load more" (one more post before the current one), else 0. */
  shift: 0 | 1;
  max?: number;
}

export interface DisplayWindow {
  /** First post with its content built (`firstDisplayedIndex`). */
  first: number;
  /** Last post with its content built (`lastDisplayedIndex`). */
  last: number;
}

export function displayWindow({
  current,
  count,
  shift,
  max = MAX_POSTS_LOADED,
}: DisplayWindowInput): DisplayWindow {
  if (count <= 0) return { first: 0, last: -1 };
  const half = Math.ceil(max / 2) - 1;
  const wanted = Math.min(current, half + shift);
  const after = Math.min(count - current - 1, max - wanted - 1);
  const before = max - after - 1;
  return {
    first: Math.max(current - before, 0),
    last: Math.min(current + after, count - 1),
  };
}

/** Whether post `index` keeps its content in the window. */
export const inWindow = (window: DisplayWindow, index: number): boolean =>
  index >= window.first && index <= window.last;
