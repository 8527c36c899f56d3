/**
 * The overflow check of the one-row lines under a caption (likes, tags): the row is 28 px high
 * and clips; its content is taller than the row when it wrapped onto a second row.
 */
export function contentOverflows(row: HTMLElement, content: HTMLElement | null): boolean {
  if (!content) return false;
  return content.scrollHeight > row.clientHeight;
}
