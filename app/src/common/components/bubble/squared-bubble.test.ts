/*
 * Checks the geometry, path data and rendered nodes of the top and bottom bubble shapes. Each case
 * builds a shape from a small caption, then reads the arrow's three corners, its side vector, the
 * outline string or the SVG group. The corner cases go through the chained methods, where the tip
 * starts from the first base corner and the second corner starts from the tip, so an error in an
 * earlier point carries into the later ones. A fixed-width text measurer is installed around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTextMeasurer } from '../../../platform/text-measure';
import { FixedWidthMeasurer } from '../../../platform/text-measure-fake';
import type { BubbleCaption } from './bubble-caption';
import { BottomSquaredBubble } from './bottom-squared-bubble';
import { TopSquaredBubble } from './top-squared-bubble';

const STYLE = { fontFamily: 'Arial' };
/**
 * Supplies the picture and text, so a case names only the geometry it is about. The spread comes
 * last, which lets the render test replace `text` too.
 */
const caption = (geometry: Partial<BubbleCaption>): BubbleCaption => ({
  urlImage: '/p.jpg',
  text: 'hello',
  ...geometry,
});

beforeEach(() => {
  setTextMeasurer(new FixedWidthMeasurer());
});
// The measurer is set module-wide, so it is reset here to keep the fake from outlasting its test.
afterEach(() => {
  setTextMeasurer(null);
});

describe('arrow tip and base of the legacy shapes', () => {
  // The three points are first base corner, tip and second base corner. With vx 50 and vy 210 the
  // top tip is 265 + 50 = 315, 120 + 210 = 330, and the second corner still lands on 375, because
  // x2 is 110 − 50 = 60.
  it.each([
    ['top, no geometry', TopSquaredBubble, {}, [265, 120], [320, 220], [375, 120]],
    [
      'top, vx and vy 0',
      TopSquaredBubble,
      { vx: 0, vy: 0, tx: 0 },
      [265, 120],
      [320, 220],
      [375, 120],
    ],
    [
      'top, null fields',
      TopSquaredBubble,
      { vx: null, vy: null, tx: null },
      [265, 120],
      [320, 220],
      [375, 120],
    ],
    [
      'top, vx 50 vy 210',
      TopSquaredBubble,
      { vx: 50, vy: 210, tx: 0 },
      [265, 120],
      [315, 330],
      [375, 120],
    ],
    ['top, tx 40', TopSquaredBubble, { tx: 40 }, [305, 120], [360, 220], [415, 120]],
    [
      'top, only vy given',
      TopSquaredBubble,
      { vx: 0, vy: 150 },
      [265, 120],
      [320, 270],
      [375, 120],
    ],
    ['bottom, no geometry', BottomSquaredBubble, {}, [375, 521.3], [320, 421.3], [265, 521.3]],
    [
      'bottom, vx and vy 0',
      BottomSquaredBubble,
      { vx: 0, vy: 0 },
      [375, 521.3],
      [320, 421.3],
      [265, 521.3],
    ],
    [
      'bottom, vx -50 vy -210',
      BottomSquaredBubble,
      { vx: -50, vy: -210, tx: 0 },
      [375, 521.3],
      [325, 311.3],
      [265, 521.3],
    ],
    ['bottom, tx -30', BottomSquaredBubble, { tx: -30 }, [345, 521.3], [290, 421.3], [235, 521.3]],
  ] as const)('%s', (_name, Shape, geometry, first, tip, second) => {
    const shape = new Shape(caption(geometry), STYLE);
    // Sums such as 521.3 − 210 can carry a binary fraction error, so coordinates are cut to six
    // decimals before the exact comparison.
    const round = (p: { x: number; y: number }) => [+p.x.toFixed(6), +p.y.toFixed(6)];
    expect(round(shape.firstBaseCorner())).toEqual(first);
    expect(round(shape.tip())).toEqual(tip);
    expect(round(shape.secondBaseCorner())).toEqual(second);
  });

  it('derives the second side from the first: x2 = ±110 − x1, y2 = −y1', () => {
    expect(new TopSquaredBubble(caption({ vx: 50, vy: 210 }), STYLE).vector).toEqual({
      x1: 50,
      y1: 210,
      x2: 60,
      y2: -210,
    });
    expect(new BottomSquaredBubble(caption({ vx: -50, vy: -210 }), STYLE).vector).toEqual({
      x1: -50,
      y1: -210,
      x2: -60,
      y2: 210,
    });
  });
});

describe('outline paths', () => {
  it('draws the top outline with the arrow between the runs along its bottom edge', () => {
    // A tx of 10 moves the arrow's start from 265 to 275; the two relative sides then end at 385,
    // back on the edge at y 120.
    const d = new TopSquaredBubble(caption({ vx: 50, vy: 210, tx: 10 }), STYLE)
      .outline()
      .toString();
    expect(d).toBe(
      'M625 10 L15 10 C12.2 10 10 12 10 14.7 L10 114.7 C10 117.5 12.2 120 15 120 ' +
        'L275 120 l50 210 l60 -210 L625 120 C627.8 120 630 117.5 630 114.7 L630 14.7 ' +
        'C630 12 627.8 10 625 10 Z',
    );
  });

  it('draws the bottom outline with its run back to x 15, not 13.1', () => {
    const d = new BottomSquaredBubble(caption({}), STYLE).outline().toString();
    expect(d).toBe(
      'M13.1 630 L626.9 630 C628.7 630 630 628.8 630 627.1 L630 524.6 ' +
        'C630 522.8 628.6 521.3 626.9 521.3 L375 521.3 l-55 -100 l-55 100 L15 521.3 ' +
        'C13.3 521.3 11.9 522.9 11.9 524.6 L11.9 627.1 C10 628.8 11.4 630 13.1 630 Z',
    );
  });
});

describe('render', () => {
  it('gives a fresh group: the styled outline first, the text block on top', () => {
    const shape = new BottomSquaredBubble(caption({ text: 'under the photo' }), STYLE);
    const group = shape.render();
    const [outline, text] = Array.from(group.children);
    expect(outline?.localName).toBe('path');
    expect(outline?.getAttribute('fill')).toBe('#FFFFFF');
    expect(outline?.getAttribute('stroke')).toBe('#408A9F');
    expect(outline?.getAttribute('stroke-width')).toBe('3');
    expect(outline?.getAttribute('stroke-miterlimit')).toBe('10');
    expect(text?.querySelector('text')?.textContent).toBe('under the photo');
    // the bottom text box centres its line at x 317
    expect(text?.querySelector('text')?.getAttribute('x')).toBe('317');
    expect(shape.render()).not.toBe(group);
    // The path must be new as well: appending a reused one to the second group would take it out
    // of the first.
    expect(shape.render().querySelector('path')).not.toBe(outline);
  });
});
