// The header's option table as it resolves: defaults, widths in twelfths with their edge cases,
// the back arrow, titles and the logo, and the markers of the side controls.
import { describe, expect, it } from 'vitest';
import { checkGlyph, xmarkGlyph } from '../../components/icons';
import { HISTORY_BACK, resolveHeader, type HeaderOptions } from './header-options';

// Each row pairs the options with the left, middle and right widths, where null means the section
// is left out. The same unusable value ends differently by section: 0 drops a side, but in the
// middle 0, NaN and -4 all fall back to 6. Out of range or fractional widths are adjusted first,
// so 30 is capped at 12 and 2.6 rounds to 3.
describe('header widths', () => {
  it.each<{ options: HeaderOptions; widths: [number | null, number, number | null] }>([
    { options: {}, widths: [3, 6, 3] },
    { options: { leftCols: false }, widths: [null, 6, 3] },
    { options: { rightCols: false }, widths: [3, 6, null] },
    { options: { leftCols: false, middleCols: 12, rightCols: false }, widths: [null, 12, null] },
    { options: { leftCols: 2, middleCols: 8, rightCols: 2 }, widths: [2, 8, 2] },
    { options: { leftCols: 1, middleCols: 11, rightCols: false }, widths: [1, 11, null] },
    { options: { middleCols: 0 }, widths: [3, 6, 3] },
    { options: { middleCols: Number.NaN }, widths: [3, 6, 3] },
    { options: { middleCols: -4 }, widths: [3, 6, 3] },
    { options: { middleCols: 30 }, widths: [3, 12, 3] },
    { options: { leftCols: 0, rightCols: 2.6 }, widths: [null, 6, 3] },
  ])('$options gives $widths', ({ options, widths }) => {
    // A side that is left out resolves to null as a whole, so its width has to be read through the
    // optional chain and turned back into null for the comparison.
    const data = resolveHeader(options);
    expect([data.left?.cols ?? null, data.middle.cols, data.right?.cols ?? null]).toEqual(widths);
  });
});

describe('header sections', () => {
  it('without options: the logo in the middle, blank side controls leading to "#"', () => {
    const data = resolveHeader({});
    expect(data.middle.title).toBeNull();
    // Both sides must exist here: a missing one would be undefined and fail the match, so the loop
    // also proves that neither section was dropped.
    for (const side of [data.left?.control, data.right?.control]) {
      expect(side).toMatchObject({ url: '#', text: '', blank: true, hidden: false, classes: '' });
    }
    expect(data.left?.back).toBeNull();
  });

  // The history marker resolves to "/" plus a flag, so the link still has somewhere to lead when
  // there is no earlier entry. An empty address counts as none given and yields no arrow.
  it.each<{ name: string; options: HeaderOptions; back: unknown }>([
    { name: 'history back', options: { backUrl: HISTORY_BACK }, back: { url: '/', history: true } },
    { name: 'an address', options: { backUrl: '/feed' }, back: { url: '/feed', history: false } },
    { name: 'an empty address', options: { backUrl: '' }, back: null },
  ])('the back arrow for $name', ({ options, back }) => {
    expect(resolveHeader({ ...options, leftText: 'Back' }).left?.back).toEqual(back);
  });

  // A title of one space is not empty, so it is kept and suppresses the logo, while an empty
  // string counts as no title. The icon depends on the title and is dropped without one.
  it.each<{ name: string; options: HeaderOptions; title: string | null; icon: unknown }>([
    {
      name: 'a title with its icon',
      options: { middleText: 'More', middleLeftIconClass: checkGlyph },
      title: 'More',
      icon: checkGlyph,
    },
    { name: 'a blank title (no logo)', options: { middleText: ' ' }, title: ' ', icon: undefined },
    {
      name: 'an icon without a title',
      options: { middleLeftIconClass: checkGlyph },
      title: null,
      icon: undefined,
    },
    { name: 'an empty title', options: { middleText: '' }, title: null, icon: undefined },
  ])('the middle for $name', ({ options, title, icon }) => {
    const data = resolveHeader(options);
    expect(data.middle.title).toBe(title);
    expect(data.middle.icon).toBe(icon);
  });

  // The class option is split on whitespace and deduplicated, so " close-overlay  close-overlay"
  // gives a single marker. "hidden" becomes a flag and is taken out of the classes, leaving just
  // "follow". Text or a label made of spaces alone counts as absent, and a control is blank only
  // if it has no icon either.
  it.each<{ name: string; options: HeaderOptions; control: Record<string, unknown> }>([
    {
      name: 'a label with close-overlay',
      options: { leftText: 'Back', leftClass: 'close-overlay' },
      control: { text: 'Back', classes: 'close-overlay', blank: false, hidden: false },
    },
    {
      name: 'an icon alone, named',
      options: {
        leftIcon: xmarkGlyph,
        leftLabel: 'Close',
        leftClass: ' close-overlay  close-overlay',
      },
      control: {
        text: '',
        icon: xmarkGlyph,
        label: 'Close',
        classes: 'close-overlay',
        blank: false,
      },
    },
    {
      name: 'the hidden marker with other markers',
      options: { leftText: 'Follow', leftClass: 'hidden follow', leftUrl: '/h/3' },
      control: { url: '/h/3', classes: 'follow', hidden: true },
    },
    {
      name: 'a blank label',
      options: { leftText: '   ', leftLabel: ' ' },
      control: { text: '', label: undefined, blank: true },
    },
  ])('a side control with $name', ({ options, control }) => {
    expect(resolveHeader(options).left?.control).toMatchObject(control);
  });
});
