// Icons as inline SVG: the markup of one glyph, and every glyph module of the set being a
// readable file of the icon set, under its own name, with the set's attribution kept.
import { describe, expect, it } from 'vitest';
import * as icons from '.';
import { icon, readOutline, type IconGlyph } from './icon';

/**
 * Picks the glyphs out of the index by shape, so a newly exported glyph is tested without being
 * listed here.
 */
const glyphs = Object.values(icons).filter(
  (value): value is IconGlyph => typeof value === 'object' && 'svg' in value,
);

/**
 * Lets the DOM parse the markup, so the tests see the attributes as a browser would, and requires
 * a single root element.
 */
function rendered(markup: string): SVGSVGElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  expect(host.children).toHaveLength(1);
  return host.firstElementChild as SVGSVGElement;
}

describe('icon', () => {
  it('draws the glyph inline, hidden from assistive technology and out of the tab order', () => {
    const svg = rendered(icon(icons.checkGlyph).toString());
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('class')).toBe('icon icon-check');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('focusable')).toBe('false');
    expect(svg.getAttribute('viewBox')).toBe(readOutline(icons.checkGlyph.svg).viewBox);
    const paths = svg.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    expect(paths[0]?.getAttribute('d')).toMatch(/^M[\d.\s-]/);
    expect(paths[0]?.getAttribute('fill')).toBe('currentColor');
    // the file's comment stays in the module, not in every drawn icon
    expect(icon(icons.checkGlyph).toString()).not.toContain('<!--');
  });

  it('adds the spin marker and further classes, escaped', () => {
    // Unescaped, the quote in this class name would close the attribute and make `onload` a real
    // one. Parsing decodes the escaped quote, so the class reads back as given.
    const svg = rendered(
      icon(icons.circleNotchGlyph, { spin: true, className: 'a" onload="x' }).toString(),
    );
    expect(svg.getAttribute('class')).toBe('icon icon-circle-notch icon-spin a" onload="x');
    expect(svg.hasAttribute('onload')).toBe(false);
  });

  it('refuses a file with no outline', () => {
    // This file has neither a view box nor a path; `readOutline` throws when either is missing.
    expect(() => readOutline('<svg xmlns="http://www.w3.org/2000/svg"></svg>')).toThrow();
  });
});

describe('the glyph modules', () => {
  it('are all exported, one per module, under the name of their file', () => {
    // Only the keys of the glob are used, cut down to bare names: `./glyphs/angle-left.ts` becomes
    // `angle-left`.
    const files = Object.keys(import.meta.glob('./glyphs/*.ts')).map((f) =>
      f.replace(/^\.\/glyphs\/|\.ts$/g, ''),
    );
    // Comparing sorted lists catches a module left out of the index, a name unlike its file and a
    // glyph exported twice.
    expect(glyphs.map((g) => g.name).sort()).toEqual(files.sort());
  });

  it.each(glyphs.map((g) => [g.name, g] as const))(
    '%s is an outline of the icon set with its attribution',
    (_name, glyph) => {
      expect(readOutline(glyph.svg).paths.length).toBeGreaterThan(0);
      // Looks in the raw file text, since the drawn markup leaves the attribution comment out.
      expect(glyph.svg).toMatch(
        /<!--! Font Awesome Free .* License - https:\/\/fontawesome\.com\/license\/free/,
      );
    },
  );
});
