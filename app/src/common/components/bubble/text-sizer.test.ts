/*
 * Checks how a text is given a font size and one or two lines. Most cases replace real measuring
 * with a table of slopes, the text width per unit of font size, so that the expected size is
 * simply width divided by slope. The others use a fixed-width measurer, which also records its
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { FixedWidthMeasurer, SlopeTableMeasurer } from '../../../platform/text-measure-fake';
import { TextSizer } from './text-sizer';

// "aaaa bbbb" splits at 4 into "aaaa" and " bbbb"; the table gives each part the slope a case needs.
const WHOLE = 'aaaa bbbb';
/**
 * The space stays with the second part, so these keys equal the two slices of `WHOLE` exactly.
 */
const HEAD = 'aaaa';
const TAIL = ' bbbb';

describe('TextSizer.fit with width 600 and sizes 40..60', () => {
  // Expected values are font size, line count and first-line length. For slope 20, one line allows
  // 600 / 20 = 30; a wider half of 11 allows about 54.5, capped at 40, so two lines win, while a
  // half of 21 allows only about 28.6 and loses.
  it.each([
    ['slope 8 stays on one line at the cap 60', { [WHOLE]: 8, [HEAD]: 4, [TAIL]: 4 }, 60, 1, 9],
    [
      'slope 20 with a wider half of 11 goes on two lines at 40',
      { [WHOLE]: 20, [HEAD]: 9, [TAIL]: 11 },
      40,
      2,
      4,
    ],
    [
      'slope 20 with a wider half of 21 stays on one line at 30',
      { [WHOLE]: 20, [HEAD]: 21, [TAIL]: 10 },
      30,
      1,
      9,
    ],
    [
      'slope 12 never splits: two lines are capped at 40',
      { [WHOLE]: 12, [HEAD]: 6, [TAIL]: 6 },
      50,
      1,
      9,
    ],
  ])('%s', (_name, slopes, fontSize, nbLines, charPerLines) => {
    const sizer = new TextSizer({ measurer: new SlopeTableMeasurer(slopes) });
    expect(sizer.fit(WHOLE)).toEqual({ fontSize, nbLines, charPerLines });
  });

  it('keeps a text without spaces on one line, however small it gets', () => {
    // 600 / 50 = 12 lies below the minimum of 40, which therefore does not limit a single line.
    const sizer = new TextSizer({ measurer: new SlopeTableMeasurer({ abcdefghij: 50 }) });
    expect(sizer.fit('abcdefghij')).toEqual({ fontSize: 12, nbLines: 1, charPerLines: 10 });
  });

  it('fits the empty text at the largest size on one line', () => {
    const sizer = new TextSizer({ measurer: new SlopeTableMeasurer({}) });
    expect(sizer.fit('')).toEqual({ fontSize: 60, nbLines: 1, charPerLines: 0 });
  });

  it('splits at the space nearest the middle, the second line starting with that space', () => {
    // The middle is 21.5; the space at 19 is nearer than the one at 25.
    const text = 'the quick brown fox jumps over the lazy dog';
    const measurer = new FixedWidthMeasurer();
    const fit = new TextSizer({ width: 300, measurer }).fit(text);
    expect(fit.nbLines).toBe(2);
    expect(fit.charPerLines).toBe(19);
    expect(text.slice(fit.charPerLines).startsWith(' jumps')).toBe(true);
    // whole text, then both halves, each at 40 and at 60, all in the sizer's family
    expect(measurer.calls.map((c) => [c.text.length, c.fontSize])).toEqual([
      [43, 40],
      [43, 60],
      [19, 40],
      [19, 60],
      [24, 40],
      [24, 60],
    ]);
    expect(new Set(measurer.calls.map((c) => c.fontFamily))).toEqual(new Set(['Arial']));
  });

  it('keeps a text on one line when its only space is last (empty first line)', () => {
    // width 100: one line needs a size below 40, and the split gains nothing
    const sizer = new TextSizer({ width: 100, measurer: new FixedWidthMeasurer() });
    expect(sizer.fit('abcdefgh ')).toEqual({ fontSize: 100 / 4.25, nbLines: 1, charPerLines: 9 });
  });

  it('gives a real, unrounded size', () => {
    // 323.62 / 7 is about 46.23, between 40 and 60, so neither bound hides rounding.
    const sizer = new TextSizer({ width: 323.62, measurer: new SlopeTableMeasurer({ abc: 7 }) });
    expect(sizer.fit('abc').fontSize).toBeCloseTo(323.62 / 7, 10);
  });
});
