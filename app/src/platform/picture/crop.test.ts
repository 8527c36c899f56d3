/*
 * Checks the crop arithmetic with plain numbers, no view or image needed. Most cases start from
 * `initialCrop`, apply a pan or a zoom and compare the resulting record with values worked out by
 * hand. A seeded random run then chains many gestures to check that the limits hold together, and
 * the last groups cover pinch steps and the way back to natural pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  clampCrop,
  coverScale,
  initialCrop,
  maxScale,
  panCrop,
  pinchFactor,
  sourceRect,
  zoomCrop,
  type CropRecord,
  type Size,
} from './crop';

/**
 * The large pictures cover the window at 640 / 3000, well below the zoom limit of 2. The small one
 * needs 640 / 200 = 3.2, which is above it, so its cover scale is also its largest scale.
 */
const LANDSCAPE: Size = { width: 4000, height: 3000 };
const PORTRAIT: Size = { width: 3000, height: 4000 };
const SMALL: Size = { width: 320, height: 200 };

/**
 * Compares just the keys given in `expected`, to four decimals; a row that leaves out `y` checks
 * nothing about it.
 */
const close = (record: CropRecord, expected: Partial<CropRecord>) => {
  for (const [key, value] of Object.entries(expected)) {
    expect(record[key as keyof CropRecord], key).toBeCloseTo(value, 4);
  }
};

describe('the starting crop', () => {
  it.each([
    { picture: LANDSCAPE, scale: 640 / 3000, x: (4000 * (640 / 3000) - 640) / 2, y: 0 },
    { picture: PORTRAIT, scale: 640 / 3000, x: 0, y: (4000 * (640 / 3000) - 640) / 2 },
    { picture: { width: 640, height: 640 }, scale: 1, x: 0, y: 0 },
    { picture: SMALL, scale: 3.2, x: (320 * 3.2 - 640) / 2, y: 0 },
  ])('covers the window from the middle of $picture.width × $picture.height', (row) => {
    const crop = initialCrop(row.picture);
    close(crop, { x: row.x, y: row.y, w: 640, h: 640, scale: row.scale, angle: 0 });
    expect(coverScale(row.picture)).toBeCloseTo(row.scale, 6);
  });
});

describe('panning', () => {
  const start = initialCrop(LANDSCAPE); // scaled 853.33 × 640, window at x 106.67
  it.each([
    { case: 'within the picture', dx: 50, dy: 0, x: start.x - 50, y: 0 },
    { case: 'past the left edge', dx: 500, dy: 0, x: 0, y: 0 },
    { case: 'past the right edge', dx: -500, dy: 0, x: 853.3333 - 640, y: 0 },
    { case: 'up or down with no room', dx: 0, dy: -80, x: start.x, y: 0 },
  ])('moves the window $case', ({ dx, dy, x, y }) => {
    // At the cover scale x may run from 0 to 213.33, so dragging by 50 gives 56.67 while 500 stops
    // at 0. The scaled height is exactly 640, which leaves y no room.
    close(panCrop(start, LANDSCAPE, dx, dy), { x, y, scale: start.scale });
  });
});

describe('zooming', () => {
  const start = initialCrop(LANDSCAPE);
  it.each([
    // the picture point under the window's centre (2000, 1500) stays there
    { case: 'in by 1.1', factor: 1.1, scale: start.scale * 1.1, x: 2000 * start.scale * 1.1 - 320 },
    { case: 'out below the cover scale', factor: 1 / 1.1, scale: start.scale, x: start.x },
    { case: 'in past the largest scale', factor: 100, scale: 2, x: 2000 * 2 - 320 },
  ])('$case', ({ factor, scale, x }) => {
    // A factor of 100 would give a scale of about 21.3; it is cut to 2 before x is worked out, so
    // the centre still holds: 2000 × 2 - 320 = 3680.
    close(zoomCrop(start, LANDSCAPE, factor), { scale, x });
  });

  it('keeps the point under the focus in place', () => {
    // The result is scale 0.75 at x 950, y 700, inside the limits of 2360 and 1610. Nearer an edge
    // the final clamp would shift the window and the focus point with it.
    const zoomed = zoomCrop({ ...start, scale: 0.5, x: 600, y: 400 }, LANDSCAPE, 1.5, {
      x: 100,
      y: 200,
    });
    // (600 + 100) / 0.5 = 1400 and (400 + 200) / 0.5 = 1200 in picture pixels before and after
    expect((zoomed.x + 100) / zoomed.scale).toBeCloseTo(1400, 6);
    expect((zoomed.y + 200) / zoomed.scale).toBeCloseTo(1200, 6);
  });

  it('cannot zoom a picture that only just covers the window at its largest scale', () => {
    expect(maxScale(SMALL)).toBeCloseTo(3.2, 6);
    close(zoomCrop(initialCrop(SMALL), SMALL, 1.5), { scale: 3.2 });
  });
});

describe('the window stays covered whatever the gestures', () => {
  it.each([LANDSCAPE, PORTRAIT, SMALL, { width: 641, height: 5000 }])('over %o', (picture) => {
    // A fixed seed repeats the same gestures on every run, so a failure can be reproduced. It must
    // not be 0, or the generator would return 0 forever.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    let crop = initialCrop(picture);
    for (let i = 0; i < 500; i++) {
      // Each gesture starts from the previous result, so errors can build up: pans go up to 450
      // pixels each way, zooms from 0.5 to 2 around a point in the window.
      crop =
        random() < 0.5
          ? panCrop(crop, picture, (random() - 0.5) * 900, (random() - 0.5) * 900)
          : zoomCrop(crop, picture, 0.5 + random() * 1.5, {
              x: random() * 640,
              y: random() * 640,
            });
      expect(crop.scale).toBeGreaterThanOrEqual(coverScale(picture) - 1e-9);
      expect(crop.scale).toBeLessThanOrEqual(maxScale(picture) + 1e-9);
      expect(crop.x).toBeGreaterThanOrEqual(0);
      expect(crop.y).toBeGreaterThanOrEqual(0);
      expect(crop.x + crop.w).toBeLessThanOrEqual(picture.width * crop.scale + 1e-6);
      expect(crop.y + crop.h).toBeLessThanOrEqual(picture.height * crop.scale + 1e-6);
    }
  });

  it('brings an outside record back into the limits', () => {
    // The scale is raised to the cover scale first, and the position limits follow from it: the
    // scaled height becomes 640, so y drops from 9000 to 0.
    close(clampCrop({ x: -5, y: 9000, w: 640, h: 640, scale: 0.01, angle: 0 }, LANDSCAPE), {
      x: 0,
      y: 0,
      scale: 640 / 3000,
    });
  });
});

describe('pinch factors', () => {
  it.each([
    { case: 'spreading by a tenth of the view', change: 32, width: 320, factor: 1.1 },
    { case: 'pinching by a tenth of the view', change: -32, width: 320, factor: 1 / 1.1 },
    { case: 'no change', change: 0, width: 320, factor: 1 },
    { case: 'a view not laid out', change: 10, width: 0, factor: 1 },
  ])('$case', ({ change, width, factor }) => {
    // Pinching gives the reciprocal of spreading, so equal moves out and back cancel out. A width
    // of 0 gives 1 instead of a division by zero.
    expect(pinchFactor(change, width)).toBeCloseTo(factor, 10);
  });

  it('ten moves of a hundredth each zoom by about 1.105 in all', () => {
    let scale = 1;
    // Each move is a step of 3.75 / 375 = 0.01, and steps multiply rather than add up.
    for (let i = 0; i < 10; i++) scale *= pinchFactor(3.75, 375);
    expect(scale).toBeCloseTo(1.01 ** 10, 10);
    expect(scale).toBeCloseTo(1.105, 3);
  });
});

describe('the source rectangle', () => {
  it.each([
    {
      case: 'a crop at scale 1.25 takes 512 × 512 from (x / 1.25, y / 1.25)',
      crop: { x: 100, y: 50, w: 640, h: 640, scale: 1.25, angle: 0 },
      picture: { width: 1000, height: 1000 },
      rect: { sx: 80, sy: 40, sw: 512, sh: 512 },
    },
    {
      case: 'the starting crop of a landscape photo takes its middle square',
      crop: initialCrop(LANDSCAPE),
      picture: LANDSCAPE,
      rect: { sx: 500, sy: 0, sw: 3000, sh: 3000 },
    },
    {
      case: 'a record past the picture is kept inside it',
      crop: { x: 700, y: 0, w: 640, h: 640, scale: 0.5, angle: 0 },
      picture: { width: 1280, height: 1280 },
      rect: { sx: 0, sy: 0, sw: 1280, sh: 1280 },
    },
  ])('$case', ({ crop, picture, rect }) => {
    // In the last row 640 / 0.5 = 1280 takes the whole picture, so sx has no room and 700 / 0.5 =
    // 1400 is pulled back to 0.
    const got = sourceRect(crop, picture);
    for (const key of ['sx', 'sy', 'sw', 'sh'] as const) expect(got[key]).toBeCloseTo(rect[key], 6);
  });
});
