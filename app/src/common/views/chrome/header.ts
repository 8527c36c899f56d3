/**
 * `Header`: the title bar at the top of a page (44 px), also the header strip of overlays.
 *
 * Usage (a page controller; every option is optional, see header-options.ts):
 *
 *   context.regions.header.show(new Header({ middleText: 'Notifications' }));
 *   context.regions.header.show(new Header({ backUrl: HISTORY_BACK, middleText: 'Morvic!',
 *     rightText: 'Next', rightCallback: () => { save(); return false; } }));
 *   const header = new Header({ middleText: '#sunsets', rightText: 'Follow', rightIcon: plusGlyph,
 *     rightClass: 'hidden', rightCallback: () => { follow(); return false; } });
 *   header.showControl('right');                 // a hidden control appears
 *   showOverlay(context.regions.overlay, content, { header: new Header({ leftText: 'Back',
 *     leftClass: 'close-overlay', middleText: 'Likers' }) });
 *   context.regions.header.empty();              // a page without a header
 *
 * Taps: a control, the title or the logo runs its callback (when given) with the tap; an answer
 * of false consumes the tap, any other answer lets the link be followed (by the router, like any
 * link; "#" is the root route). A `close-overlay` control inside an overlay closes it (the overlay
 * consumes that tap). The back arrow with `HISTORY_BACK` goes one step back in the window's
 * history, or to "/" when this window has no earlier entry; any other `backUrl` is followed.
 */
import { View, domEvents } from '../../../framework';
import { headerTemplate } from '../../templates/chrome/header';
import {
  resolveHeader,
  type HeaderCallback,
  type HeaderData,
  type HeaderOptions,
  type HeaderSide,
} from './header-options';

export {
  HISTORY_BACK,
  HIDDEN_MARKER,
  type HeaderCallback,
  type HeaderOptions,
  type HeaderSide,
} from './header-options';

/** The window's session history, as far as the back arrow needs it. */
export interface BackHistory {
  readonly length: number;
  back(): void;
}

export interface HeaderViewOptions extends HeaderOptions {
  /** The window's history (the page's own by default; tests give theirs). */
  history?: BackHistory;
}

/** Runs a control's callback; an answer of false consumes the tap. */
function runCallback(callback: HeaderCallback | undefined, event: MouseEvent): void {
  if (callback && callback(event) === false) event.preventDefault();
}

export class Header extends View {
  override tagName = 'header';
  override className = 'app-header';
  override template = headerTemplate;
  override events = domEvents({
    'click .header-left-control': (event) => {
      runCallback(this._options.leftCallback, event);
    },
    'click .header-title': (event) => {
      runCallback(this._options.middleCallback, event);
    },
    'click .header-right-control': (event) => {
      runCallback(this._options.rightCallback, event);
    },
    'click .header-back-history': (event) => {
      if (this._history.length <= 1) return; // nothing to go back to: the link leads to "/"
      event.preventDefault();
      this._history.back();
    },
  });
  private readonly _options: HeaderOptions;
  private readonly _history: BackHistory;
  private readonly _data: HeaderData;

  constructor(options: HeaderViewOptions = {}) {
    super();
    this._options = options;
    this._history = options.history ?? window.history;
    this._data = resolveHeader(options);
  }

  override serializeData(): HeaderData {
    return this._data;
  }

  /** Shows a control that the `hidden` marker kept invisible. */
  showControl(side: HeaderSide): void {
    this._setHidden(side, false);
  }

  /** Hides a control again (it keeps its place, so the title does not move). */
  hideControl(side: HeaderSide): void {
    this._setHidden(side, true);
  }

  /** The control of a side, once rendered (absent when blank or when the side is left out). */
  control(side: HeaderSide): HTMLAnchorElement | null {
    return this.find<HTMLAnchorElement>(`.header-${side}-control`);
  }

  private _setHidden(side: HeaderSide, hidden: boolean): void {
    const section = this._data[side];
    if (!section) return;
    section.control.hidden = hidden;
    this.control(side)?.classList.toggle('is-hidden', hidden);
  }
}
