/*
 * Checks the side and the tip offsets that `legacyGeometry` gives for a bubble at `bx`, `by` with
 * its tip at `ax`, `ay`. Every table row runs through the same assertions. The rows cover both
 * sides, the boundary between them, corners, a tip outside the canvas and fractional input.
 */
import { describe, expect, it } from 'vitest';
import { legacyGeometry } from './caption-geometry';

describe('the legacy geometry of a new caption', () => {
  // Up to and including `by` 320 the side is "top", with vx = ax / 640 * 650 - 275 and vy = ay -
  // 110; below it the subtracted numbers are 375 and 530. For `ax` 320 that gives 50 or -50.
  it.each([
    {
      case: 'tip in the middle, bubble at the top',
      bx: 10,
      by: 10,
      ax: 320,
      ay: 320,
      position: 'top',
      vx: 50,
      vy: 210,
    },
    {
      case: 'tip in the middle, bubble at the bottom',
      bx: 10,
      by: 400,
      ax: 320,
      ay: 320,
      position: 'bottom',
      vx: -50,
      vy: -210,
    },
    {
      case: 'bubble top edge exactly on the middle line',
      bx: 10,
      by: 320,
      ax: 320,
      ay: 320,
      position: 'top',
      vx: 50,
      vy: 210,
    },
    {
      case: 'bubble just below the middle line',
      bx: 10,
      by: 320.01,
      ax: 320,
      ay: 320,
      position: 'bottom',
      vx: -50,
      vy: -210,
    },
    {
      case: 'tip at the top right corner',
      bx: 100,
      by: 10,
      ax: 640,
      ay: 50,
      position: 'top',
      vx: 375,
      vy: -60,
    },
    {
      case: 'tip at the bottom left corner',
      bx: 100,
      by: 500,
      ax: 0,
      ay: 600,
      position: 'bottom',
      vx: -375,
      vy: 70,
    },
    {
      case: 'tip outside the canvas, kept as it is',
      bx: 10,
      by: 10,
      ax: -64,
      ay: 700,
      position: 'top',
      vx: -340,
      vy: 590,
    },
    {
      case: 'real numbers are not rounded',
      bx: 10,
      by: 10,
      ax: 123.4,
      ay: 222.2,
      position: 'top',
      vx: (123.4 / 640) * 650 - 275,
      vy: 222.2 - 110,
    },
  ])('$case', ({ bx, by, ax, ay, position, vx, vy }) => {
    const got = legacyGeometry({ bx, by, ax, ay });
    expect(got.position).toBe(position);
    // Compared to ten decimals because the scaling by 650 / 640 can leave floating-point error.
    expect(got.vx).toBeCloseTo(vx, 10);
    expect(got.vy).toBeCloseTo(vy, 10);
    expect(got.tx).toBe(0);
  });
});
