/*
 * Exercises `likersRowData` directly, without rendering a view: how likers split between pictures
 * and the "+" number, and how the title is worded.
 */
import { describe, expect, it } from 'vitest';
import { likersRowData } from './likers-row';

const likers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, username: `u${String(i)}`, profileImage: '' }));

describe('likers row', () => {
  // With 12 likers and 10 tiles, the last tile goes to the "+", leaving 9 pictures and 12 - 9 = 3
  // more. A limit of 0 or NaN means no limit.
  it.each([
    [12, 10, 9, 3, '12 people like this caption'],
    [10, 10, 10, 0, '10 people like this caption'],
    [1, 10, 1, 0, '1 person likes this caption'],
    [0, 10, 0, 0, 'Be the first to like this'],
    [5, 0, 5, 0, '5 people like this caption'],
    [5, Number.NaN, 5, 0, '5 people like this caption'],
  ])('%i likers, %d tiles: %i pictures, +%i', (count, max, pictures, more, title) => {
    const data = likersRowData(count, likers(count), max);
    expect(data.likers).toHaveLength(pictures);
    expect(data.more).toBe(more);
    expect(data.title).toBe(title);
    expect(data.beFirst).toBe(count === 0);
  });

  it('gives a liker without a picture the default one', () => {
    expect(likersRowData(1, likers(1), 10).likers[0]?.picture).toBeNull();
  });
});
