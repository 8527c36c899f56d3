/**
 * The overflow check of the one-row lines under a caption (likes, tags): the row is 28 px high
 * and clips; its content is taller than the row when it wrapped onto a second row.
 *
 * `watchOverflow` reads the sizes when the browser has laid the content out anyway (a resize
 * observer reports right after layout, before paint), so showing a line never forces a layout
 * of its own; a switch it causes is laid out and painted in that same frame. Without resize
 * observers the sizes are read at once.
 */
import type { Disposer, Unsubscribe } from '../../../framework';

export function contentOverflows(row: HTMLElement, content: HTMLElement | null): boolean {
  if (!content) return false;
  return content.scrollHeight > row.clientHeight;
}

/**
 * Calls `overflowed` once the content, as laid out next, overflows the row (watching until
 * then, or until the returned function or the disposer stops it).
 */
export function watchOverflow(
  row: HTMLElement,
  content: HTMLElement | null,
  disposer: Disposer,
  overflowed: () => void,
): Unsubscribe {
  if (!content) return () => undefined;
  if (typeof ResizeObserver === 'undefined') {
    if (contentOverflows(row, content)) overflowed();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => {
    if (!contentOverflows(row, content)) return;
    stop();
    overflowed();
  });
  const stop = disposer.add(() => {
    observer.disconnect();
  });
  observer.observe(content);
  return stop;
}
