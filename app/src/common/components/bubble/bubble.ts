/**
 * `Bubble`: shows a caption from its stored geometry: the post's photo as the container's
 * background and, over it, the legacy bubble shape (top or bottom) in an SVG layer whose view box
 * is the 640 × 640 canvas, scaled to the container.
 *
 * The photo is loaded off-screen first; once it (and the bubble font) has loaded the bubble is
 * drawn and `ready` is called, exactly once. Window resizes that change the container's width
 * redraw the bubble once, 1000 ms after the last of a burst (the text is fitted anew each time);
 * resizes that leave the width alone do nothing. `destroy` stops the watch, its pending timer and
 * a photo load still under way; the drawing itself stays until the owner empties the container.
 */
import { ensureBubbleFont } from '../../../platform/fonts';
import { loadImage, type ImageLoad } from '../../../platform/image-loader';
import { Disposer } from '../../../framework/disposer';
import { clearChildren, svgRoot } from '../../../platform/svg-draw';
import type { BubbleCaption } from './bubble-caption';
import { DEFAULT_BUBBLE_STYLE, type BubbleStyle } from './bubble-style';
import { BottomSquaredBubble } from './bottom-squared-bubble';
import { cssUrl } from './css-url';
import type { SquaredBubble } from './squared-bubble';
import { TopSquaredBubble } from './top-squared-bubble';

/** Trailing delay between the last width change of a burst and the redraw. */
export const RESIZE_REDRAW_DELAY = 1000;

export interface BubbleOptions {
  container?: HTMLElement | null;
  data?: BubbleCaption | null;
  style?: Partial<BubbleStyle>;
  ready?: () => void;
  /**
   * The container's width when the owner knows it already (it sized the container itself):
   * spares a layout read while the page is being built. Measured when absent.
   */
  width?: number;
  /** The container is positioned by its style sheet: spares a style read. */
  positioned?: boolean;
}

export class Bubble {
  readonly container: HTMLElement;
  readonly data: BubbleCaption;
  readonly style: BubbleStyle;
  readonly shape: SquaredBubble;
  /** The SVG drawing over the photo. */
  readonly drawing: SVGSVGElement;
  private readonly _ready: () => void;
  private _readyCalled = false;
  private _lastWidth: number;
  private _changeCount = 0;
  /** The window watch and the pending redraw. */
  private readonly _disposer = new Disposer();
  private _cancelRedraw: (() => void) | null = null;
  private _photo: ImageLoad | null;
  private _destroyed = false;

  constructor(options: BubbleOptions) {
    const { data, container } = options;
    if (!data) throw new Error('No data found.');
    if (!data.urlImage) throw new Error('No image url found.');
    if (!data.text) throw new Error('Bubble is read-only and field text is empty.');
    if (!container) throw new Error('No container found.');

    this.container = container;
    // an empty position counts as absent
    const position =
      data.position === undefined || data.position === null || data.position === ''
        ? 'top'
        : data.position;
    this.data = { ...data, position };
    this.style = { ...DEFAULT_BUBBLE_STYLE, ...options.style };
    this._ready = options.ready ?? (() => undefined);

    this._photo = loadImage(this.data.urlImage);

    const layer = document.createElement('div');
    layer.className = 'bubble-layer';
    Object.assign(layer.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
    if (!options.positioned && getComputedStyle(container).position === 'static') {
      container.style.position = 'relative';
    }
    this.drawing = svgRoot(this.style.width, this.style.height);
    layer.appendChild(this.drawing);
    container.appendChild(layer);

    this.shape =
      this.data.position === 'top'
        ? new TopSquaredBubble(this.data, this.style)
        : new BottomSquaredBubble(this.data, this.style);

    this._lastWidth = options.width ?? this._width();
    this._disposer.listen(window, 'resize', () => {
      this._onResize();
    });

    const photo = this._photo;
    void Promise.all([photo.promise, ensureBubbleFont(this.data.text)]).then(
      () => {
        this._onPhotoLoaded();
      },
      () => {
        // the photo did not load: nothing is drawn and `ready` is never called
        this._photo = null;
      },
    );
  }

  /** Draws the shape anew (outline and fitted text) in the emptied drawing. */
  draw(): void {
    clearChildren(this.drawing);
    this.drawing.appendChild(this.shape.render());
  }

  /** Stops watching the window and drops a pending redraw or photo load. Safe to call twice. */
  destroy(): void {
    this._destroyed = true;
    this._disposer.flush();
    this._cancelRedraw = null;
    this._photo?.cancel();
    this._photo = null;
  }

  private _onPhotoLoaded(): void {
    if (this._destroyed) return;
    this._photo = null;
    Object.assign(this.container.style, {
      backgroundImage: cssUrl(this.data.urlImage),
      backgroundSize: 'contain',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
    });
    this.draw();
    if (!this._readyCalled) {
      this._readyCalled = true;
      this._ready();
    }
  }

  private _width(): number {
    return this.container.getBoundingClientRect().width;
  }

  private _onResize(): void {
    const width = this._width();
    if (width === this._lastWidth) return;
    this._lastWidth = width;
    const count = ++this._changeCount;
    this._cancelRedraw?.();
    this._cancelRedraw = this._disposer.timeout(() => {
      this._cancelRedraw = null;
      if (count === this._changeCount) this.draw();
    }, RESIZE_REDRAW_DELAY);
  }
}
