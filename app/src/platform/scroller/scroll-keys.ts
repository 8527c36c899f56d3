/**
 * Keyboard scrolling of the scroll container: the scroll distance a key asks for, as browsers
 * scroll a page (arrows by a line, Page Up / Page Down and space by most of a screen, Home and
 * End to the limits), or null for keys that are not for scrolling here.
 */
import type { Limits } from './scroll-motion';

/** Pixels an arrow key scrolls. */
export const LINE_STEP = 40;
/** Share of the visible height a page key scrolls, so a line of context stays in view. */
export const PAGE_SHARE = 0.875;

export interface KeyPress {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
}

export function keyScrollTarget(
  press: KeyPress,
  y: number,
  visibleHeight: number,
  limits: Limits,
): number | null {
  if (press.altKey || press.ctrlKey || press.metaKey) return null;
  const page = Math.max(LINE_STEP, visibleHeight * PAGE_SHARE);
  switch (press.key) {
    case 'ArrowDown':
      return y + LINE_STEP;
    case 'ArrowUp':
      return y - LINE_STEP;
    case 'PageDown':
      return y + page;
    case 'PageUp':
      return y - page;
    case ' ':
      return press.shiftKey ? y - page : y + page;
    case 'Home':
      return limits.top;
    case 'End':
      return limits.bottom;
    default:
      return null;
  }
}

/** Keys typed into these targets are theirs (space in a field, arrows in a list box, and so on). */
export function keyBelongsToTarget(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]')) {
    return true;
  }
  // Space activates a focused control, as it does anywhere else.
  return key === ' ' && target.closest('button, a[href], summary, [role="button"]') !== null;
}
