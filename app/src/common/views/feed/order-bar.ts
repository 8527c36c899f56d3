/**
 * The order bar's slide: 45 pixels high (a finger's height for its two tabs, and its line) at the top of the visible area, it moves up by as much
 * as the content scrolls down until it is hidden, and comes back as the content scrolls up.
 */

/** Height of the order bar, px (`pullToReloadHeight`). */
export const ORDER_BAR_HEIGHT = 45;

/** The bar's next offset (0 shown, -45 hidden) after the scroll distance went from `from` to `to`. */
export function orderBarOffset(offset: number, from: number, to: number): number {
  return Math.min(0, Math.max(-ORDER_BAR_HEIGHT, offset - (to - from)));
}
