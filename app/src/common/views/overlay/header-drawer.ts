/**
 * `HeaderDrawer`: a panel that unfolds downward from the page header, always hosted in an
 * `OverlayLayout` without header. It shows its content above a 44-point bar with an icon and
 * the header text. A tap on the bar, or "close-overlay" from the content, asks the hosting
 * overlay to close; the overlay then calls `close`, which folds the drawer back to the bar
 * (200 ms) and reports done 180 ms later, so the fold shows before the overlay goes.
 */
import { LayoutView, domEvents, type WithEvents } from '../../../framework';
import type { IconGlyph } from '../../components/icons';
import { headerDrawerTemplate, type HeaderDrawerData } from '../../templates/overlay/header-drawer';
import {
  CLOSE_OVERLAY,
  type ClosableView,
  type OverlayContent,
  type OverlayContentEvents,
} from './overlay-layout';

/** Time from the start of the fold to `done`. */
export const HEADER_DRAWER_CLOSE_MS = 180;
export const HEADER_DRAWER_OPENED = 'header-drawer-opened';
export const HEADER_DRAWER_CLOSED = 'header-drawer-closed';

export interface HeaderDrawerOptions {
  /** The view shown in the drawer (required). */
  content: OverlayContent;
  /** The bar's text; defaults to empty. */
  headerText?: string;
  /** The icon shown before the text (for example `caretUpGlyph`); none by default. */
  headerLeftIconClass?: IconGlyph | null;
}

export class HeaderDrawer extends LayoutView implements ClosableView {
  declare readonly emits?: WithEvents<LayoutView, OverlayContentEvents>;
  override className = 'header-drawer';
  override template = headerDrawerTemplate;
  override regions = { content: '.header-drawer-content' };
  override events = domEvents({
    'click .header-drawer-bar': () => {
      this.trigger(CLOSE_OVERLAY);
    },
  });
  readonly content: OverlayContent;
  private readonly _bar: HeaderDrawerData;

  constructor(options: HeaderDrawerOptions) {
    // Callers written without types may still forget it; say so at once rather than later.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
    if (!options.content) throw new Error('HeaderDrawer needs a content view.');
    super();
    this._bar = {
      headerText: options.headerText ?? '',
      headerLeftIconClass: options.headerLeftIconClass ?? null,
    };
    this.content = options.content;
    this.listenTo(this.content, CLOSE_OVERLAY, () => {
      this.trigger(CLOSE_OVERLAY);
    });
  }

  override serializeData(): HeaderDrawerData {
    return this._bar;
  }

  override onRender(): void {
    this.el.classList.remove(HEADER_DRAWER_CLOSED);
    this.el.classList.add(HEADER_DRAWER_OPENED);
    this.showChildView('content', this.content);
  }

  /** Folds the drawer away; `done` follows 180 ms later. */
  close(done: () => void): void {
    this.el.classList.remove(HEADER_DRAWER_OPENED);
    this.el.classList.add(HEADER_DRAWER_CLOSED);
    this.disposer.timeout(done, HEADER_DRAWER_CLOSE_MS);
  }

  override onDestroy(): void {
    this.content.destroy();
  }
}
