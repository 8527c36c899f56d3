/*
 * Pins the bubble clamping and the arrow's base to worked numbers, for one bubble size on a 640 ×
 * 640 canvas.
 */
import { describe, expect, it } from 'vitest';
import { arrowTriangle, clampBubblePosition } from './editor-geometry';
import { Vector2D } from './vector-2d';

const SIZE = new Vector2D(338.62, 108.36);
const MARGIN = new Vector2D(10, 10);
const CANVAS = new Vector2D(640, 640);
const FACTORS = { f1: 5000, f2: 9 };
/**
 * 10 + 338.62 / 2 = 179.31 and 10 + 108.36 / 2 = 64.18.
 */
const CENTRE = new Vector2D(179.31, 64.18); // of a bubble at (10, 10)

const xy = (v: Vector2D, digits = 2) => [+v.x.toFixed(digits), +v.y.toFixed(digits)];

describe('clampBubblePosition', () => {
  // The largest position is 640 - 10 - 338.62 = 291.38 across and 640 - 10 - 108.36 = 521.64 down;
  // the smallest is the margin, 10.
  it.each([
    [
      [0, 0],
      [10, 10],
    ],
    [
      [500, 600],
      [291.38, 521.64],
    ],
    [
      [-50, 300],
      [10, 300],
    ],
    [
      [100, 200],
      [100, 200],
    ],
    [
      [291.38, 521.64],
      [291.38, 521.64],
    ],
    [
      [1e6, -1e6],
      [291.38, 10],
    ],
  ])('%j stays at %j', ([x, y], expected) => {
    expect(xy(clampBubblePosition(new Vector2D(x!, y!), SIZE, MARGIN, CANVAS))).toEqual(expected);
  });
});

describe('arrowTriangle', () => {
  // The tip is about 291.95 units away, and 9 · ln(5000 / 291.95) is about 25.57.
  it('gives the default tip (320, 320) a half-width of 25.57 and its two base corners', () => {
    const a = arrowTriangle(CENTRE, new Vector2D(320, 320), SIZE, FACTORS);
    expect(a.halfWidth).toBeCloseTo(25.57, 2);
    expect(xy(a.p1, 1)).toEqual([201.7, 51.9]);
    expect(xy(a.p2, 1)).toEqual([156.9, 76.5]);
  });

  // The tip's angle is 3π/2 with y pointing up, so `p1` lies to the right of the centre and `p2`
  // to the left.
  it('lays the base flat for a tip straight below the centre', () => {
    const a = arrowTriangle(CENTRE, new Vector2D(179.31, 600), SIZE, FACTORS);
    expect(a.halfWidth).toBeCloseTo(20.1, 2);
    expect(xy(a.p1)).toEqual([199.41, 64.18]);
    expect(xy(a.p2)).toEqual([159.21, 64.18]);
  });

  // The cap is 108.36 / 2 = 54.18 and takes over just below a distance of 12.15: 12.2 still
  // follows the logarithm, 12 is already capped.
  it.each([
    [100, 35.21],
    [320, 24.74],
    [640, 18.5],
    [12.2, 54.14],
    [12, 54.18],
    [0, 54.18],
  ])('narrows with the distance: at %f the half-width is %f', (d, r) => {
    const a = arrowTriangle(CENTRE, CENTRE.add(new Vector2D(d, 0)), SIZE, FACTORS);
    expect(a.halfWidth).toBeCloseTo(r, 2);
  });

  // The direction angle is 0 here, so the base stands upright: 64.18 ∓ 54.18 gives 10 and 118.36.
  it('makes a flat triangle on a vertical line for a tip at the centre', () => {
    const a = arrowTriangle(CENTRE, CENTRE, SIZE, FACTORS);
    expect(a.halfWidth).toBe(54.18);
    expect(a.p1.x).toBeCloseTo(CENTRE.x, 10);
    expect(a.p2.x).toBeCloseTo(CENTRE.x, 10);
    expect(xy(a.p1)).toEqual([179.31, 10]);
    expect(xy(a.p2)).toEqual([179.31, 118.36]);
  });
});
