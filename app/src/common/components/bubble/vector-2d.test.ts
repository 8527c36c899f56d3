/*
 * Checks the vector arithmetic on two shared operands, then the length and that the operands keep
 * their values.
 */
import { describe, expect, it } from 'vitest';
import { Vector2D } from './vector-2d';

describe('Vector2D', () => {
  // A 3-4-5 triangle, so the length is exactly 5.
  const a = new Vector2D(3, -4);
  // Powers of two, so the inverses 0.5 and 0.125 are exact and can be compared strictly.
  const b = new Vector2D(2, 8);

  it.each([
    ['add', a.add(b), [5, 4]],
    ['subtract', a.subtract(b), [1, -12]],
    ['divide', a.divide(2), [1.5, -2]],
    ['pointwiseProduct', a.pointwiseProduct(b), [6, -32]],
    ['inverse', b.inverse(), [0.5, 0.125]],
    ['min', a.min(b), [2, -4]],
    ['max', a.max(b), [3, 8]],
    ['fromOffset', Vector2D.fromOffset({ left: 12, top: 34 }), [12, 34]],
  ] as const)('%s', (_name, v, [x, y]) => {
    expect([v.x, v.y]).toEqual([x, y]);
  });

  it('has a Euclidean length', () => {
    expect(a.length()).toBe(5);
    expect(new Vector2D(0, 0).length()).toBe(0);
  });

  it('leaves its operands unchanged', () => {
    a.add(b);
    a.subtract(b).pointwiseProduct(b).min(b).max(b);
    b.inverse();
    expect([a.x, a.y, b.x, b.y]).toEqual([3, -4, 2, 8]);
  });
});
