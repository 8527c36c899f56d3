/**
 * Where the scroller goes to show a child that took the focus. A child may sit in an area marked
 * to be shown whole (a feed's post): the focus then brings that area into view, so a keyboard
 * user sees the post a control belongs to, not only the control at the edge of the screen.
 */

/** Marks an element inside the scroller whose children's focus brings the whole of it in view. */
export const REVEAL_WHOLE_ATTRIBUTE = 'data-scroll-reveal-whole';

/** A vertical stretch of the content: its top (content pixels) and height. */
export interface Span {
  top: number;
  height: number;
}

const bottomOf = (span: Span) => span.top + span.height;
const fits = (span: Span, y: number, visible: number) =>
  span.top >= y && bottomOf(span) <= y + visible;

/** The least move that shows the span (its top first when it is taller than the view). */
function showing(span: Span, y: number, visible: number): number {
  if (span.top < y || span.height > visible) return span.top;
  if (bottomOf(span) > y + visible) return bottomOf(span) - visible;
  return y;
}

/**
 * The scroll distance that shows the focused `child`, and its `area` when it has one: an area
 * that fits the view is shown whole; a taller one starts at its top when the child still shows
 * from there, and otherwise moves only as far as the child needs (nothing when it shows already).
 */
export function revealDistance(child: Span, area: Span | null, y: number, visible: number): number {
  if (!area) return showing(child, y, visible);
  if (area.height <= visible) return showing(area, y, visible);
  if (fits(child, y, visible)) return y;
  if (fits(child, area.top, visible)) return area.top;
  return showing(child, y, visible);
}
