/*
 * Checks where a fitted caption's lines are anchored and which SVG elements they become. The
 * constructor fits its text at once, so a fake measurer has to be installed before a block is
 * built. The placement tests read the computed lines, the render tests the elements made from
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTextMeasurer } from '../../../platform/text-measure';
import { FixedWidthMeasurer, SlopeTableMeasurer } from '../../../platform/text-measure-fake';
import { BubbleText } from './bubble-text';

const STYLE = { fontFamily: 'Arial' };

afterEach(() => {
  setTextMeasurer(null);
});

describe('BubbleText in the bottom text box (17, 525, 600 × 100)', () => {
  // The anchor is 17 + 600 / 2 = 317 across, and the baseline 525 + 100 / 2 + 40 / 2 - 5 = 590.
  it('anchors one line at size 40 at (317, 590)', () => {
    setTextMeasurer(new SlopeTableMeasurer({ one: 15 }));
    const block = new BubbleText('one', STYLE, 600, 100, 17, 525);
    expect(block.fit).toEqual({ fontSize: 40, nbLines: 1, charPerLines: 3 });
    expect(block.lines()[0]).toEqual({ text: 'one', x: 317, y: 590 });
  });

  // The cut after 4 characters leaves the space at the head of the second line. The baselines are
  // 525 + 25 + 20 - 5 = 565 and 525 + 75 + 20 - 5 = 615.
  it('anchors two lines at size 40 at (317, 565) and (317, 615)', () => {
    setTextMeasurer(new SlopeTableMeasurer({ 'aaaa bbbb': 20, aaaa: 9, ' bbbb': 11 }));
    const block = new BubbleText('aaaa bbbb', STYLE, 600, 100, 17, 525);
    const [first, second] = block.lines();
    expect(first).toEqual({ text: 'aaaa', x: 317, y: 565 });
    expect(second).toEqual({ text: ' bbbb', x: 317, y: 615 });
  });
});

describe('BubbleText.render', () => {
  beforeEach(() => {
    setTextMeasurer(new FixedWidthMeasurer());
  });

  it('draws both lines as middle-anchored text in the style family, without the split space', () => {
    const text = 'a caption long enough to need a second line of text here';
    const group = new BubbleText(text, { fontFamily: 'Arimo' }, 600, 100, 17, 15).render();
    const texts = Array.from(group.querySelectorAll('text'));
    expect(texts).toHaveLength(2);
    expect(texts.map((t) => t.textContent)).toEqual([
      'a caption long enough to need',
      'a second line of text here',
    ]);
    for (const t of texts) {
      expect(t.getAttribute('text-anchor')).toBe('middle');
      expect(t.getAttribute('font-family')).toBe('Arimo');
      expect(t.getAttribute('font-size')).toBe('40');
    }
  });

  // The caption is assigned as `textContent`, so its angle brackets are never parsed and no `b`
  // element can appear.
  it('puts markup-like captions in as text, never as elements', () => {
    const group = new BubbleText('<b onload="x()">hi</b>', STYLE, 600, 100, 17, 15).render();
    expect(group.querySelector('b')).toBeNull();
    expect(group.querySelector('text')?.textContent).toBe('<b onload="x()">hi</b>');
  });

  it('builds fresh elements on every call', () => {
    const block = new BubbleText('hello', STYLE, 600, 100, 17, 15);
    expect(block.render()).not.toBe(block.render());
  });
});
