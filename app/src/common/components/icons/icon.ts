/**
 * Icons as inline SVG.
 *
 * Every icon is one glyph of Font Awesome Free, taken from the SVG files of its package (one
 * module per glyph under glyphs/, so that a page's chunk carries only the glyphs it shows and no
 * icon font is ever downloaded). `icon(glyph)` gives the markup for a template: an `<svg>` one em
 * high, drawn in the current text colour, hidden from assistive technology and kept out of the tab
 * order. An icon never names anything: the control or text around it does (a visible text or its
 * own `aria-label`).
 *
 * Licence: the glyphs are Font Awesome Free icons by Fonticons, Inc., under CC BY 4.0
 * (https://fontawesome.com/license/free). Each glyph module ships the package's SVG file as it
 * stands, with the attribution comment it carries.
 */
import { html, type SafeHtml } from '../../../framework';

/** One glyph: its name (the file name in the icon set) and the text of its SVG file. */
export interface IconGlyph {
  readonly name: string;
  readonly svg: string;
}

export interface IconOptions {
  /** Further classes on the `<svg>`, space-separated. */
  className?: string;
  /** Turns the icon round and round (a busy marker); it stands still under reduced motion. */
  spin?: boolean;
}

interface Outline {
  viewBox: string;
  paths: string[];
}

const outlines = new Map<string, Outline>();
/** Markup already made, by classes and glyph file: a feed draws the same few icons many times. */
const made = new Map<string, SafeHtml>();

/** Reads the view box and path data of an SVG file of the icon set. */
export function readOutline(svg: string): Outline {
  const viewBox = /<svg\b[^>]*\bviewBox="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((match) => match[1] ?? '');
  if (!viewBox || paths.length === 0) throw new Error('Not an icon file: no view box or path.');
  return { viewBox, paths };
}

/**
 * The inline markup of a glyph given by name and file text. The hosting pages' build step uses
 * it for the icons of the screen frame, so that those are drawn exactly like the app's own.
 */
export function iconMarkup(name: string, svg: string, options: IconOptions = {}): SafeHtml {
  const classes = ['icon', `icon-${name}`, options.spin && 'icon-spin', options.className]
    .filter(Boolean)
    .join(' ');
  const key = `${classes}\n${svg}`;
  let markup = made.get(key);
  if (!markup) {
    markup = svgMarkup(svg, classes);
    made.set(key, markup);
  }
  return markup;
}

function svgMarkup(svg: string, classes: string): SafeHtml {
  let outline = outlines.get(svg);
  if (!outline) {
    outline = readOutline(svg);
    outlines.set(svg, outline);
  }
  return html`<svg
    class="${classes}"
    viewBox="${outline.viewBox}"
    aria-hidden="true"
    focusable="false"
  >
    ${outline.paths.map((d) => html`<path fill="currentColor" d="${d}"></path>`)}
  </svg>`;
}

/** The inline SVG of `glyph`, for a template. */
export function icon(glyph: IconGlyph, options?: IconOptions): SafeHtml {
  return iconMarkup(glyph.name, glyph.svg, options);
}
