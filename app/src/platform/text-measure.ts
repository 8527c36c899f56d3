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

/** Contexts kept, one per font: the sizer alternates between two sizes of one family. */
const MAX_CONTEXTS = 8;

/**
 * Measures with 2D canvas contexts. Setting a context's font makes the browser parse and resolve
 * it, which costs more than the measurement itself, so each font gets a context of its own (a
 * few at most) and keeps it; a context given by the caller is used for every font instead.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly _given: Context2D | undefined;
  private _givenFont = '';
  private readonly _contexts = new Map<string, Context2D>();

  constructor(ctx?: Context2D) {
    this._given = ctx;
    if (!ctx) this._contextFor(fontShorthand('sans-serif', 10));
  }

  measure(text: string, fontFamily: string, fontSize: number): number {
    if (text === '') return 0;
    return this._contextFor(fontShorthand(fontFamily, fontSize)).measureText(text).width;
  }

  private _contextFor(font: string): Context2D {
    if (this._given) {
      if (font !== this._givenFont) {
        this._given.font = font;
        this._givenFont = font;
      }
      return this._given;
    }
    const kept = this._contexts.get(font);
    if (kept) return kept;
    const ctx = createContext();
    if (!ctx) throw new Error('No canvas is available to measure text.');
    ctx.font = font;
    if (this._contexts.size >= MAX_CONTEXTS) {
      const oldest = this._contexts.keys().next().value;
      if (oldest !== undefined) this._contexts.delete(oldest);
    }
    this._contexts.set(font, ctx);
    return ctx;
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
