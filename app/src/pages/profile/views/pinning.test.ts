/*
 * Runs `pinState` over a table of scroll positions and snap offsets: 180 against 180 already pins
 * with shift 0, 400 gives 400 - 180 = 220, and a negative position stays unpinned.
 */
import { describe, expect, it } from 'vitest';
import { pinState } from './pinning';

describe('pinState', () => {
  it.each([
    { y: 0, snap: 180, pinned: false, shift: 0 },
    { y: 179, snap: 180, pinned: false, shift: 0 },
    { y: 180, snap: 180, pinned: true, shift: 0 },
    { y: 400, snap: 180, pinned: true, shift: 220 },
    { y: -20, snap: 180, pinned: false, shift: 0 },
    { y: 0, snap: 0, pinned: true, shift: 0 },
  ])(
    'y $y with snap offset $snap: pinned $pinned, shifted $shift',
    ({ y, snap, pinned, shift }) => {
      expect(pinState(y, snap)).toEqual({ pinned, shift });
    },
  );
});
