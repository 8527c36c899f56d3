/**
 * `OverlayLayout`: the frame of a modal overlay, shown in the `overlayContainer` region. It
 * hosts one content view and, optionally, a header view above it (the content then starts
 * below the 44-point header).
 *
 * It closes itself on a tap on any element of the header or content marked `close-overlay`,
 * on a tap on a content screen's background (an element marked `overlay-backdrop`, tapped
 * itself rather than something on it), on the Escape key while it is shown, and when the
 * content emits "close-overlay". A tap that closes the overlay is consumed, so a tapped link
 * is not followed and link interception never sees it.
 *
 * Focus: a shown overlay takes the keyboard focus (its first control, unless its content has
 * put it on one of its own), keeps Tab and Shift+Tab inside, and gives the focus back to where
 * it was when it goes, so a keyboard user never tabs through the page underneath. Unless its
 * content is a dialog card of its own, the overlay is the modal dialog, named by its title.
 *
 * Closing: a content view that offers `close(done)` is asked first and the overlay is
 * destroyed when it calls `done` (a drawer folds away meanwhile); any other content goes at
 * once. Destroying the overlay destroys its content and header. Showing another view in the
 * region, emptying or resetting it destroys the overlay at once, without the `close` step.
 */
import { LayoutView, domEvents, type AnyView } from '../../../framework';
import {
  overlayLayoutTemplate,
  type OverlayLayoutData,
} from '../../templates/overlay/overlay-layout';
import { keepTabInside, tabbables, titleIdOf } from './overlay-focus';

/** The view event, and the element marker, that ask for the overlay to close. */
export const CLOSE_OVERLAY = 'close-overlay';
/** Marks a content screen's background: a tap on it (not on what it holds) closes the overlay. */
export const OVERLAY_BACKDROP = 'overlay-backdrop';
const ESCAPE_KEY_CODE = 27;

/** The events an overlay's content or header may announce: "close-overlay" asks it to close. */
// A type alias, as event maps must be.
// eslint-disable-next-line @typescript-eslint/consistent-type-definitions
export type OverlayContentEvents = { [CLOSE_OVERLAY]: [] };

/** What an overlay shows: any view, which may announce "close-overlay". */
export type OverlayContent = AnyView & {
  readonly emits?: Partial<OverlayContentEvents>;
};

/** A content view that animates away before the overlay goes. */
export interface ClosableView extends AnyView {
  close(done: () => void): void;
}

export interface OverlayLayoutOptions {
  /** The content view (required). */
  content: OverlayContent;
  /** A view shown in the header slot above the content, normally the page header. */
  header?: OverlayContent;
  /** A styling context class; it carries no behaviour. */
  ctxClassName?: string;
}

const isClosable = (view: AnyView): view is ClosableView =>
  typeof (view as { close?: unknown }).close === 'function';

const isEscape = (event: KeyboardEvent): boolean =>
  // `keyCode` is what older web views report.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  event.key === 'Escape' || event.keyCode === ESCAPE_KEY_CODE;

export class OverlayLayout extends LayoutView {
  override template = overlayLayoutTemplate;
  override regions = { header: '.overlay-header', content: '.overlay-content' };
  override events = domEvents({
    click: (event) => {
      this._onTap(event);
    },
  });
  readonly content: OverlayContent;
  readonly header: OverlayContent | undefined;
  /** True from the start of closing (the content may still be folding away). */
  isClosing = false;
  private _listensForKeys = false;
  /** Where the focus was when the overlay showed: it goes back there when the overlay goes. */
  private _returnFocus: HTMLElement | null = null;

  constructor(options: OverlayLayoutOptions) {
    // Callers written without types may still forget it; say so at once rather than later.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
    if (!options.content) throw new Error('OverlayLayout needs a content view.');
    const classes = ['overlay'];
    if (options.header) classes.push('overlay-has-header');
    if (options.ctxClassName) classes.push(options.ctxClassName);
    super({ className: classes.join(' ') });
    this.content = options.content;
    this.header = options.header;
    this.listenTo(this.content, CLOSE_OVERLAY, () => {
      this.close();
    });
  }

  override serializeData(): OverlayLayoutData {
    return { hasHeader: this.header !== undefined };
  }

  override onRender(): void {
    this.showChildView('content', this.content);
    if (this.header) this.showChildView('header', this.header);
  }

  override onDomShow(): void {
    if (this._listensForKeys) return;
    this._listensForKeys = true;
    this.disposer.listen(document, 'keydown', (event) => {
      if (!this.el.isConnected) return;
      if (keepTabInside(event, this.el) || !isEscape(event)) return;
      event.preventDefault();
      this.close();
    });
    this._markDialog();
    this._takeFocus();
  }

  override onDomHide(): void {
    const target = this._returnFocus;
    this._returnFocus = null;
    const active = document.activeElement;
    // Only focus the overlay still holds (or lost with it) goes back; elsewhere it stays.
    const holds = active === null || active === document.body || this.el.contains(active);
    if (target?.isConnected && holds) target.focus({ preventScroll: true });
  }

  /** Closes the overlay: after the content's `close` when it offers one, else at once. */
  close(): void {
    if (this.isClosing || this.isDestroyed) return;
    this.isClosing = true;
    if (isClosable(this.content)) {
      this.content.close(() => {
        this.destroy();
      });
    } else {
      this.destroy();
    }
  }

  override onDestroy(): void {
    // Normally gone with their slots already; this covers an overlay destroyed before it showed.
    this.content.destroy();
    this.header?.destroy();
  }

  /** The overlay is the modal dialog, unless its content shows a dialog card of its own. */
  private _markDialog(): void {
    if (this.el.querySelector('[role="dialog"], [role="alertdialog"]')) return;
    this.el.setAttribute('role', 'dialog');
    this.el.setAttribute('aria-modal', 'true');
    const titleId = titleIdOf(this.el);
    if (titleId) this.el.setAttribute('aria-labelledby', titleId);
  }

  private _takeFocus(): void {
    const active = document.activeElement;
    this._returnFocus = active instanceof HTMLElement && active !== document.body ? active : null;
    if (active && this.el.contains(active)) return;
    const first = tabbables(this.el)[0];
    if (first) {
      first.focus({ preventScroll: true });
      return;
    }
    this.el.tabIndex = -1;
    this.el.focus({ preventScroll: true });
  }

  private _onTap(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const marked = target.closest(`.${CLOSE_OVERLAY}`);
    const onMarker = marked !== null && this.el.contains(marked);
    const onBackdrop = target.classList.contains(OVERLAY_BACKDROP);
    if (!onMarker && !onBackdrop) return;
    event.preventDefault();
    event.stopPropagation();
    this.close();
  }
}
