/*
 * Checks the colour order and wrap-around with a fixed random source, then the spread of start
 * indexes with the real one.
 */
import { describe, expect, it } from 'vitest';
import { ColorGenerator, TAG_COLORS } from './color-generator';

describe('ColorGenerator', () => {
  it('cycles from its start index, wrapping after the fifteenth colour', () => {
    // 14.5 / 15 scaled by 15 floors to 14, the last index, so the second call wraps to 0.
    const colors = new ColorGenerator(() => 14.5 / 15);
    expect([colors.nextColor(), colors.nextColor(), colors.nextColor()]).toEqual([
      '#E52180',
      '#BC9700',
      '#ADF313',
    ]);
  });

  it('starts at a random whole index from 0 to 14', () => {
    const firsts = new Set(Array.from({ length: 300 }, () => new ColorGenerator().nextColor()));
    expect(TAG_COLORS).toHaveLength(15);
    for (const color of firsts) expect(TAG_COLORS).toContain(color);
    expect(firsts.size).toBeGreaterThan(10);
  });
});
