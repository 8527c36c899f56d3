/**
 * Small text functions shared by the request layer, the router, the tag lists, the search page
 * and the bubble's text sizer.
 */
export const TextHelper = {
  /** True when the first characters of `text` are `prefix`. */
  startsWith(text: string, prefix: string): boolean {
    return text.startsWith(prefix);
  },

  /**
   * The position of the occurrence of character `c` nearest to `index`, or −1 when the text is
   * shorter than 2 characters or has no `c`. With no `c` before `index`, the distance on that
   * side is measured to the start of the text (position 0). On equal distances the earlier
   * position wins.
   */
  nearestCharAtIndex(text: string, c: string, index: number): number {
    if (text.length < 2 || !text.includes(c)) return -1;
    if (text.charAt(index) === c) return index;
    const found = index > 0 ? text.lastIndexOf(c, index - 1) : -1;
    const before = found < 0 ? 0 : found;
    const next = text.indexOf(c, index);
    if (next >= 0 && index - before > next - index) return next;
    return before;
  },
};
