/**
 * `Waypoint`: tells when a post is the one under the middle of the scroll container's visible
 * area. Its top and bottom in the scrolled content are measured at construction (the element's
 * top relative to the visible area, plus the scroll distance then); on every scroll event:
 *
 * - the middle line (scroll distance + half the visible height) inside [top, bottom): it becomes
 *   selected and runs its in-handler, once;
 * - wholly above or below the visible area: it runs its out-handler if it was selected, and is
 *   no longer selected;
 * - partly visible but not under the middle line: nothing changes.
 *
 * So two posts can be selected at once while the earlier one is still partly in view.
 */

/** What a waypoint needs of the scroll container. */
export interface WaypointScroller {
  readonly y: number;
  readonly visibleHeight: number;
  readonly wrapper: HTMLElement;
  on(name: 'scroll', listener: (y: number) => void): () => void;
}

export interface WaypointOptions {
  element: HTMLElement;
  scroller: WaypointScroller;
  /** The scroll distance at construction (default 0). */
  offset?: number;
  in?: () => void;
  out?: () => void;
  selected?: boolean;
  /**
   * Where the element is in the content, when the owner knows it without measuring (an element
   * that is out of the document for now).
   */
  box?: { top: number; height: number };
}

export class Waypoint {
  top = 0;
  bottom = 0;
  selected: boolean;
  private readonly _options: WaypointOptions;
  private _off: (() => void) | null;

  constructor(options: WaypointOptions) {
    this._options = options;
    this.selected = options.selected ?? false;
    if (options.box) this.place(options.box.top, options.box.height);
    else this.measure(options.offset ?? 0);
    this._off = options.scroller.on('scroll', () => {
      this.check();
    });
  }

  /** Measures the element again, `offset` being the scroll distance now. */
  measure(offset: number): void {
    const { element, scroller } = this._options;
    const box = element.getBoundingClientRect();
    const area = scroller.wrapper.getBoundingClientRect();
    this.top = box.top - area.top + offset;
    this.bottom = this.top + box.height;
  }

  /** Places the waypoint without measuring (an element taken out of the document). */
  place(top: number, height: number): void {
    this.top = top;
    this.bottom = top + height;
  }

  /** Applies the scroll distance the container reports now. */
  check(): void {
    const { scroller } = this._options;
    const y = Math.round(scroller.y);
    const height = scroller.visibleHeight;
    const middle = y + height / 2;
    if (this.top <= middle && middle < this.bottom) {
      if (!this.selected) {
        this.selected = true;
        this._options.in?.();
      }
    } else if (this.bottom < y || this.top > y + height) {
      if (this.selected) this._options.out?.();
      this.selected = false;
    }
  }

  /** Stops following the scroll container. */
  detach(): void {
    this._off?.();
    this._off = null;
  }
}
