/**
 * Text measuring: the advance width of one line of text in a font family and size.
 *
 * The bubble code fits caption texts on every keystroke, so a measurement must be a font-metrics
 * query and never a layout of the page. In browsers that is canvas `measureText` (on an
 * OffscreenCanvas where there is one); where no canvas exists (unit tests in a DOM emulation) a
 * deterministic measurer is installed with `setTextMeasurer`.
 */

/** Measures the width of a single line of text, in the same units as `fontSize`. */
export interface TextMeasurer {
  measure(text: string, fontFamily: string, fontSize: number): number;
}

const GENERIC_FAMILIES = new Set([
  'serif',
  'sans-serif',
  'monospace',
  'cursive',
  'fantasy',
  'system-ui',
]);

/** Builds a CSS font shorthand ("40px Arial") for a family list and a size in pixels. */
export function fontShorthand(fontFamily: string, fontSize: number): string {
  const families = fontFamily
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '')
    .map((f) =>
      GENERIC_FAMILIES.has(f) || f.startsWith('"') || f.startsWith("'")
        ? f
        : `"${f.replace(/["\\]/g, '')}"`,
    );
  return `${fontSize}px ${families.join(', ')}`;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function createContext(): Context2D | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    const ctx = new OffscreenCanvas(1, 1).getContext('2d');
    if (ctx) return ctx;
  }
  if (typeof document === 'undefined') return null;
  return document.createElement('canvas').getContext('2d');
}

/** Measures with a 2D canvas context; the context is created once and its font cached. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly _ctx: Context2D;
  private _font = '';

  constructor(ctx?: Context2D) {
    const context = ctx ?? createContext();
    if (!context) throw new Error('No canvas is available to measure text.');
    this._ctx = context;
  }

  measure(text: string, fontFamily: string, fontSize: number): number {
    if (text === '') return 0;
    const font = fontShorthand(fontFamily, fontSize);
    if (font !== this._font) {
      this._ctx.font = font;
      this._font = font;
    }
    return this._ctx.measureText(text).width;
  }
}

let current: TextMeasurer | null = null;

/** The measurer the bubble code uses: the one installed, else a canvas measurer made on first use. */
export function getTextMeasurer(): TextMeasurer {
  current ??= new CanvasTextMeasurer();
  return current;
}

/** Installs the measurer used from now on (null goes back to the canvas measurer). */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  current = measurer;
}
