/**
 * The document side of a feed's display window: posts outside the window leave the document
 * and give way to two spacers (one before the window, one after it) as high as the posts they
 * stand for, so a feed of hundreds of posts keeps only the window's posts as elements and
 * nothing on screen moves when the window shifts.
 *
 * It also keeps every post's room, its height with its margins (measured while the post is in
 * the document; the stream lays posts out in a column whose margins do not collapse), and gives
 * the posts' top and bottom edges in the scrolled content from them.
 */

export class WindowSpacers {
  readonly before: HTMLElement;
  readonly after: HTMLElement;
  private readonly _heights: number[] = [];

  constructor(
    private readonly _container: HTMLElement,
    private readonly _origin: () => number,
  ) {
    this.before = document.createElement('div');
    this.after = document.createElement('div');
    this.before.className = 'feed-spacer feed-spacer-before';
    this.after.className = 'feed-spacer feed-spacer-after';
    this.before.setAttribute('aria-hidden', 'true');
    this.after.setAttribute('aria-hidden', 'true');
    _container.before(this.before);
    _container.after(this.after);
  }

  /**
   * Measures the room (height and margins) of the posts that are in the document; true when a
   * room changed.
   */
  measure(elements: readonly (HTMLElement | undefined)[]): boolean {
    let changed = false;
    elements.forEach((element, index) => {
      if (!element?.isConnected) return;
      const style = getComputedStyle(element);
      const margins = (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
      const room = element.getBoundingClientRect().height + margins;
      if (this._heights[index] !== room) changed = true;
      this._heights[index] = room;
    });
    return changed;
  }

  /**
   * Keeps posts `first` to `last` in the document, in order, and the others in the spacers
   * (a post without an element, its view let go of, keeps the room last measured).
   */
  apply(elements: readonly (HTMLElement | undefined)[], first: number, last: number): void {
    this.measure(elements);
    let before = 0;
    let after = 0;
    elements.forEach((element, index) => {
      if (index >= first && index <= last) return;
      if (index < first) before += this.height(index);
      else after += this.height(index);
      element?.remove();
    });
    let next: HTMLElement | null = null;
    for (let index = last; index >= first; index -= 1) {
      const element = elements[index];
      if (!element) continue;
      if (!element.isConnected || element.parentNode !== this._container) {
        this._container.insertBefore(element, next);
      } else if (next && element.nextSibling !== next) {
        this._container.insertBefore(element, next);
      }
      next = element;
    }
    this.before.style.height = `${String(before)}px`;
    this.after.style.height = `${String(after)}px`;
  }

  height(index: number): number {
    return this._heights[index] ?? 0;
  }

  /** Top of post `index` in the scrolled content. */
  top(index: number): number {
    let top = this.before.getBoundingClientRect().top - this._origin();
    for (let i = 0; i < index; i += 1) top += this.height(i);
    return top;
  }

  bottom(index: number): number {
    return this.top(index) + this.height(index);
  }

  remove(): void {
    this.before.remove();
    this.after.remove();
  }
}
