/**
 * A thin vector drawing layer over SVG.
 *
 * Builds SVG elements with presentation attributes (never style attributes, which the page's
 * content policy forbids, and never from markup), composes path data step by step, and
 * exports a drawing as SVG markup. Texts always go in as text nodes, so a caption can never become markup.
 */

export const SVG_NS = 'http://www.w3.org/2000/svg';

export type SvgAttrs = Readonly<Record<string, string | number>>;

/** Creates an SVG element with the given attributes. */
export function svgElement<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: SvgAttrs = {},
): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG_NS, tag);
  setAttrs(el, attrs);
  return el;
}

/** Sets presentation attributes on an SVG element. */
export function setAttrs(el: Element, attrs: SvgAttrs): void {
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, String(value));
}

/**
 * Creates a drawing root: an `<svg>` with the given view box that fills its parent. `fit` is
 * the `preserveAspectRatio` rule ("xMidYMid meet" keeps proportions, "none" stretches).
 */
export function svgRoot(width: number, height: number, fit = 'xMidYMid meet'): SVGSVGElement {
  const svg = svgElement('svg', {
    viewBox: `0 0 ${width} ${height}`,
    preserveAspectRatio: fit,
    width: '100%',
    height: '100%',
  });
  svg.style.display = 'block';
  return svg;
}

/** The text of one drawn line: runs of white space become one space, none at either end. */
export function drawnLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Path data in absolute and relative steps, for the `d` attribute of a path. */
export class PathData {
  private readonly _steps: string[] = [];

  moveTo(x: number, y: number): this {
    return this._add(`M${x} ${y}`);
  }

  lineTo(x: number, y: number): this {
    return this._add(`L${x} ${y}`);
  }

  lineBy(dx: number, dy: number): this {
    return this._add(`l${dx} ${dy}`);
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this._add(`C${c1x} ${c1y} ${c2x} ${c2y} ${x} ${y}`);
  }

  close(): this {
    return this._add('Z');
  }

  toString(): string {
    return this._steps.join(' ');
  }

  private _add(step: string): this {
    this._steps.push(step);
    return this;
  }
}

/** Removes every child of an element. */
export function clearChildren(el: Element): void {
  while (el.firstChild) el.removeChild(el.firstChild);
}

/** Exports an element and its subtree as standalone SVG markup. */
export function toSvgMarkup(el: SVGElement): string {
  return new XMLSerializer().serializeToString(el);
}
