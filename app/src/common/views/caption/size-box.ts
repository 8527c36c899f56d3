/**
 * Gives a photo box its size in pixels. Sizes go through the element's style object: the app's
 * pages refuse inline style attributes in markup.
 */
export function sizeBox(box: HTMLElement, width: number, height: number): void {
  box.style.width = `${String(width)}px`;
  box.style.height = `${String(height)}px`;
}
