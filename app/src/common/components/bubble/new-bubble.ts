/**
 * `NewBubble`: the bubble editor of the add-caption page.
 *
 * Over the photo (stretched on the 640 × 640 canvas) it draws a free rounded rectangle with the
 * caption text and a triangular arrow from the rectangle's centre to a tip. The user drags the
 * bubble (kept inside the canvas margins), drags the tip anywhere, and taps the bubble to type.
 * `getData` hands back the geometry as real numbers in canvas units; `toPngBlob` burns photo,
 * arrow, bubble and text into a 640 × 640 PNG with the same geometry and font as the screen.
 *
 * Input (pointer gestures on the drawing) lives in `new-bubble-input.ts`; this part draws and
 * burns.
 */
import {
  BUBBLE_FONT_FAMILY,
  bubbleFontSettledFor,
  ensureBubbleFont,
} from '../../../platform/fonts';
import { loadImage, type ImageLoad } from '../../../platform/image-loader';
import type { Disposer } from '../../../framework/disposer';
import { prepareEncoder } from '../../../platform/raster/bitmap-encoder';
import { svgToPng } from '../../../platform/scene-raster';
import {
  clearChildren,
  drawnLine,
  PathData,
  setAttrs,
  svgElement,
  svgRoot,
  toSvgMarkup,
} from '../../../platform/svg-draw';
import { arrowTriangle, clampBubblePosition } from './editor-geometry';
import { bindBubbleInput } from './new-bubble-input';
import { TextSizer, type FitResult } from './text-sizer';
import { Vector2D } from './vector-2d';

export interface NewBubbleData {
  urlImage: string;
  text: string;
  bx: number;
  by: number;
  ax: number;
  ay: number;
}

export interface NewBubbleOptions {
  container?: HTMLElement | null;
  data?: (Partial<NewBubbleData> & Record<string, unknown>) | null;
  canvasSize?: Vector2D;
  bubbleSize?: Vector2D;
  bubbleMargin?: Vector2D;
  bubblePadding?: number;
  bubbleCornerRadius?: number;
  bubbleArrowBaseLengthFactor1?: number;
  bubbleArrowBaseLengthFactor2?: number;
  bubbleColor?: string;
  bubbleMinFontSize?: number;
  bubbleMaxFontSize?: number;
  onBubbleClick?: () => void;
}

/** Called with the PNG picture, or with null and the reason it could not be made. */
export type PngCallback = (png: Blob | null, error?: Error) => void;

/** Line height of a two-line text, in font sizes. */
const LINE_HEIGHT = 1.2;
/** Baseline below the middle of a line, in font sizes: centres the capitals on the line. */
const BASELINE_DROP = 0.35;

export class NewBubble {
  readonly container: HTMLElement;
  readonly canvasSize: Vector2D;
  readonly bubbleSize: Vector2D;
  readonly bubbleMargin: Vector2D;
  readonly bubblePadding: number;
  readonly bubbleCornerRadius: number;
  readonly bubbleColor: string;
  /** The drawing: photo, arrow, and the bubble group (rectangle and text). */
  readonly drawing: SVGSVGElement;

  private readonly _urlImage: string;
  private _text = '';
  /** Whether the text was fitted with its font files in (the fit is final). */
  private _fitFinal = false;
  private _position: Vector2D;
  private _tip: Vector2D;
  private _ratio: Vector2D;
  private _origin = new Vector2D(0, 0);
  private readonly _factors: { f1: number; f2: number };
  private readonly _sizer: TextSizer;
  private readonly _onBubbleClick: () => void;

  private readonly _arrow: SVGPathElement;
  private readonly _group: SVGGElement;
  private readonly _textEl: SVGTextElement;

  private readonly _photo: ImageLoad;
  private readonly _input: Disposer;
  private _destroyed = false;
  /** Rejects when the editor is destroyed, so that a burn waiting for the photo ends too. */
  private readonly _closed: Promise<never>;
  private _close: (reason: Error) => void = () => undefined;

  constructor(options: NewBubbleOptions) {
    const { data, container } = options;
    if (!data) throw new Error('No data found.');
    if (!data.urlImage) throw new Error('No image url found.');
    if (!container) throw new Error('No container found.');

    this.container = container;
    this.canvasSize = options.canvasSize ?? new Vector2D(640, 640);
    this.bubbleSize = options.bubbleSize ?? new Vector2D(338.62, 108.36);
    this.bubbleMargin = options.bubbleMargin ?? new Vector2D(10, 10);
    this.bubblePadding = options.bubblePadding ?? 15;
    this.bubbleCornerRadius = options.bubbleCornerRadius ?? 25.39;
    this.bubbleColor = options.bubbleColor ?? '#FFFFFF';
    this._factors = {
      f1: options.bubbleArrowBaseLengthFactor1 ?? 5000,
      f2: options.bubbleArrowBaseLengthFactor2 ?? 9,
    };
    this._sizer = new TextSizer({
      minFontSize: options.bubbleMinFontSize ?? 30,
      maxFontSize: options.bubbleMaxFontSize ?? 45,
      width: this.bubbleSize.x - this.bubblePadding,
    });
    this._onBubbleClick = options.onBubbleClick ?? (() => undefined);

    this._urlImage = data.urlImage;
    this._position = new Vector2D(data.bx ?? 0, data.by ?? 0);
    this._tip = new Vector2D(data.ax ?? 320, data.ay ?? 320);

    // Read back when the burned picture is made: requested so that its pixels are readable.
    this._photo = loadImage(this._urlImage, { readable: true });
    this._photo.promise.catch(() => undefined);
    this._closed = new Promise<never>((_resolve, reject) => {
      this._close = reject;
    });
    this._closed.catch(() => undefined);

    const c = this.canvasSize;
    const s = this.bubbleSize;
    this.drawing = svgRoot(c.x, c.y, 'none');
    Object.assign(this.drawing.style, { touchAction: 'none', userSelect: 'none' });
    this.drawing.appendChild(
      svgElement('image', {
        href: this._urlImage,
        x: 0,
        y: 0,
        width: c.x,
        height: c.y,
        preserveAspectRatio: 'none',
      }),
    );
    this._arrow = svgElement('path', { fill: this.bubbleColor });
    this._group = svgElement('g', { class: 'new-bubble' });
    this._group.style.cursor = 'move';
    this._group.appendChild(
      svgElement('rect', {
        x: 0,
        y: 0,
        width: s.x,
        height: s.y,
        rx: this.bubbleCornerRadius,
        ry: this.bubbleCornerRadius,
        fill: this.bubbleColor,
      }),
    );
    this._textEl = svgElement('text', {
      'text-anchor': 'middle',
      'font-family': BUBBLE_FONT_FAMILY,
      x: s.x / 2,
    });
    this._group.appendChild(this._textEl);
    this.drawing.append(this._arrow, this._group);
    container.appendChild(this.drawing);

    this._ratio = this._measure() ?? new Vector2D(1, 1);
    this._input = bindBubbleInput({
      drawing: this.drawing,
      bubble: this._group,
      measure: () => {
        this._ratio = this._measure() ?? this._ratio;
      },
      moveBubbleBy: (delta) => {
        this.setBubblePosition(this._position.add(delta.pointwiseProduct(this._ratio)));
      },
      moveTipTo: (screen) => {
        this.setArrowPosition(screen.subtract(this._origin).pointwiseProduct(this._ratio));
      },
      bubbleTapped: () => {
        this._onBubbleClick();
      },
    });
    this.setBubblePosition();
    this.setText(typeof data.text === 'string' ? data.text : '');
    // The burn's encoder starts now, so that "Next" does not wait for it.
    prepareEncoder();
  }

  getData(): NewBubbleData {
    return {
      urlImage: this._urlImage,
      text: this._text,
      bx: this._position.x,
      by: this._position.y,
      ax: this._tip.x,
      ay: this._tip.y,
    };
  }

  /** Sets the caption text and fits it on one or two lines; the text is stored as given. */
  setText(text: string): void {
    this._text = text;
    // What is fitted before the font files of the text are in is fitted again once they are.
    this._fitFinal = bubbleFontSettledFor(text);
    if (!this._fitFinal) {
      void ensureBubbleFont(text).then(() => {
        if (!this._destroyed && this._text === text && !this._fitFinal) this.setText(text);
      });
    }
    const fit: FitResult = this._sizer.fit(text);
    const lines =
      fit.nbLines === 2 ? [text.slice(0, fit.charPerLines), text.slice(fit.charPerLines)] : [text];
    const f = fit.fontSize;
    const s = this.bubbleSize;
    clearChildren(this._textEl);
    setAttrs(this._textEl, { 'font-size': f });
    if (text === '') return;
    lines.forEach((line, i) => {
      const middle = s.y / 2 + (i - (lines.length - 1) / 2) * LINE_HEIGHT * f;
      const span = svgElement('tspan', { x: s.x / 2, y: middle + BASELINE_DROP * f });
      span.textContent = drawnLine(line);
      this._textEl.appendChild(span);
    });
  }

  /** The lines shown in the bubble, for the add-caption page and for tests. */
  shownLines(): string[] {
    return Array.from(this._textEl.children, (span) => span.textContent);
  }

  /** Moves the bubble (kept inside the margins; no argument keeps it) and redraws the arrow. */
  setBubblePosition(position?: Vector2D): void {
    const p = clampBubblePosition(
      position ?? this._position,
      this.bubbleSize,
      this.bubbleMargin,
      this.canvasSize,
    );
    this._position = p;
    setAttrs(this._group, { transform: `translate(${p.x} ${p.y})` });
    this.setArrowPosition();
  }

  /** Moves the tip (anywhere, not limited to the canvas; no argument keeps it) and redraws. */
  setArrowPosition(tip?: Vector2D): void {
    if (tip) this._tip = tip;
    const centre = this._position.add(this.bubbleSize.divide(2));
    const { p1, p2 } = arrowTriangle(centre, this._tip, this.bubbleSize, this._factors);
    const d = new PathData()
      .moveTo(p1.x, p1.y)
      .lineTo(p2.x, p2.y)
      .lineTo(this._tip.x, this._tip.y)
      .close();
    setAttrs(this._arrow, { d: d.toString() });
  }

  /** The scene as standalone SVG markup (the photo referenced by its address). */
  toSvgMarkup(): string {
    return toSvgMarkup(this.drawing);
  }

  /** Burns the scene into a PNG picture of the canvas size. */
  async toPng(): Promise<Blob> {
    let photo: HTMLImageElement;
    try {
      photo = await Promise.race([this._photo.promise, this._closed]);
    } catch (err) {
      if (this._destroyed) throw err;
      throw new Error(
        `The picture cannot be made: the photo at ${this._urlImage} could not be read ` +
          '(it did not load, or its site does not allow reading it).',
        { cause: err },
      );
    }
    await Promise.race([ensureBubbleFont(this._text), this._closed]);
    // The picture shows the text as fitted in its own font, even when the fit waits for it.
    if (!this._fitFinal) this.setText(this._text);
    return svgToPng(this.drawing, {
      width: this.canvasSize.x,
      height: this.canvasSize.y,
      images: new Map([[this._urlImage, photo]]),
    });
  }

  /** Burns the scene into a PNG and hands it to the callback (null and the error on failure). */
  toPngBlob(callback: PngCallback): void {
    this.toPng().then(
      (png) => {
        callback(png);
      },
      (err: unknown) => {
        callback(null, err instanceof Error ? err : new Error(String(err)));
      },
    );
  }

  /** Releases the input handlers; a burn still waiting for the photo fails. Safe to call twice. */
  destroy(): void {
    this._destroyed = true;
    this._close(new Error('The picture cannot be made: the editor was closed.'));
    this._photo.cancel();
    this._input.flush();
  }

  /** Reads the drawing's place on screen: its origin, and the canvas / screen ratio. */
  private _measure(): Vector2D | null {
    const rect = this.drawing.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return null;
    this._origin = new Vector2D(rect.left, rect.top);
    return this.canvasSize.pointwiseProduct(new Vector2D(rect.width, rect.height).inverse());
  }
}
