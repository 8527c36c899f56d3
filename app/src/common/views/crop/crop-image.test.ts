/*
 * Drives the crop view with dispatched pointer events while picture decoding, canvas drawing and
 * time are replaced. A shared helper renders the view, gives its canvas a fixed on-screen size and
 * runs out the start pause, so each test begins with a crop record in place. The tests judge
 * gestures by that record, not by pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coverScale, type CropRecord } from '../../../platform/picture/crop';
import { CROP_START_DELAY_MS, CropImage } from './crop-image';

const PICTURE = { width: 1600, height: 1200 };
const VIEW_WIDTH = 320;

// Vitest hoists this call above the imports and constants, so `PICTURE` may be read when
// `decodePicture` is called but not while the factory itself runs.
vi.mock('../../../platform/picture/intake', () => ({
  decodePicture: vi.fn(() => Promise.resolve({ ...PICTURE, close: vi.fn() })),
  encodeCrop: vi.fn(),
}));

function fire(target: EventTarget, type: string, x: number, id: number) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: 100,
      pointerId: id,
      pointerType: 'touch',
    }),
  );
}

/** A crop view shown and ready, with every crop record it reported. */
async function shown() {
  const records: CropRecord[] = [];
  const view = new CropImage({
    picture: new Blob(['jpeg']),
    onChange: (crop) => records.push(crop),
  });
  document.body.append(view.render().el);
  const canvas = view.el.querySelector('canvas')!;
  // Sets the ratio of 640 window pixels to 320 on screen: one screen pixel of drag pans by 2.
  canvas.getBoundingClientRect = () => new DOMRect(0, 0, VIEW_WIDTH, VIEW_WIDTH);
  // The view must be rendered before the pause ends: it then looks for its canvas and, finding
  // none, would leave the record null.
  await vi.advanceTimersByTimeAsync(CROP_START_DELAY_MS);
  await view.whenReady();
  return { view, canvas, records };
}

beforeEach(() => {
  vi.useFakeTimers();
  // With no 2D context the view skips drawing but still updates and reports its record.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('CropImage', () => {
  it('starts fitted to cover the window after the pause, the loading indicator gone', async () => {
    const { view, canvas, records } = await shown();
    expect(canvas.hidden).toBe(false);
    expect(view.el.querySelector<HTMLElement>('.crop-image-loading')?.hidden).toBe(true);
    expect(records).toHaveLength(1);
    expect(view.record?.scale).toBeCloseTo(coverScale(PICTURE), 10);
  });

  // The fingers start 100 apart. Moving one by 32 is a step of 32 / 320 = 0.1, so 1.1; ten moves
  // of 3.2 are steps of 0.01, about 1.105 in all.
  it.each([
    { case: 'spreading by a tenth of the view zooms in by 1.1', moves: [32], factor: 1.1 },
    { case: 'closing by a tenth zooms out by 1 / 1.1', moves: [-32], factor: 1 / 1.1 },
    {
      case: 'ten moves of a hundredth zoom by 1.01 each',
      moves: Array<number>(10).fill(3.2),
      factor: 1.01 ** 10,
    },
  ])('$case', async ({ moves, factor }) => {
    const { view, canvas } = await shown();
    // start zoomed in, so that zooming out has room
    view.zoom(1.5);
    const before = view.record!.scale;
    fire(canvas, 'pointerdown', 100, 1);
    fire(canvas, 'pointerdown', 200, 2);
    let x = 200;
    // the first move only passes the pinch threshold: it counts from the fingers' distance too
    for (const move of moves) {
      x += move;
      fire(window, 'pointermove', x, 2);
    }
    fire(window, 'pointerup', x, 2);
    fire(window, 'pointerup', 100, 1);
    expect(view.record!.scale / before).toBeCloseTo(factor, 6);
  });

  it('keeps the window covered when dragged past the picture', async () => {
    const { view, canvas } = await shown();
    fire(canvas, 'pointerdown', 100, 1);
    fire(window, 'pointermove', 150, 1);
    // Asks for 1850 × 2 = 3700 window pixels, far more than the picture's fitted width of about
    // 853, so x has to stop at the edge.
    fire(window, 'pointermove', 2000, 1);
    fire(window, 'pointerup', 2000, 1);
    expect(view.record?.x).toBe(0);
    expect(view.record?.y).toBe(0);
  });
});
