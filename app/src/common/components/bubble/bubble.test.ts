/*
 * Takes the bubble display from its option checks to its teardown, with the photo load, the text
 * measurer, the clock and the container's size under the test's control. A load is recorded in
 * `photos` and stays open until a test calls its `resolve` or `reject`; `flush` must then be
 * awaited so that the promise callbacks run. `resize` sets the reported size before it fires the
 * window event, because the handler measures the container at that moment. Fake timers let the
 * redraw delay be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadImage } from '../../../platform/image-loader';
import { setTextMeasurer } from '../../../platform/text-measure';
import { FixedWidthMeasurer } from '../../../platform/text-measure-fake';
import { Bubble, type BubbleOptions } from './bubble';
import { BottomSquaredBubble } from './bottom-squared-bubble';
import { TopSquaredBubble } from './top-squared-bubble';

// Vitest hoists this call above the imports, so the bubble module receives the mocked loader as
// well. Its behaviour is set in `beforeEach`.
vi.mock('../../../platform/image-loader', () => ({ loadImage: vi.fn() }));

/** Photo loads the test settles by hand. */
let photos: { url: string; resolve: () => void; reject: () => void; cancel: () => void }[] = [];

/**
 * The promise executor runs synchronously, so the two placeholders are already replaced when the
 * entry is pushed. `cancel` merely records its call: a cancelled load can still be settled, which
 * the destroy test relies on.
 */
function fakeLoad(url: string) {
  let resolve = (): void => undefined;
  let reject = (): void => undefined;
  const promise = new Promise<HTMLImageElement>((res, rej) => {
    resolve = () => {
      res(new Image());
    };
    reject = () => {
      rej(new Error('failed'));
    };
  });
  const cancel = vi.fn();
  photos.push({ url, resolve, reject, cancel });
  return { promise, cancel };
}

let width = 320;
let height = 320;
let container: HTMLElement;

const caption = { urlImage: '/photos/1.jpg', text: 'a caption' };
/**
 * Moving the clock by 0 ms leaves a pending redraw waiting but yields to the promise callbacks.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function resize(w: number, h = height): void {
  width = w;
  height = h;
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  vi.useFakeTimers();
  photos = [];
  vi.mocked(loadImage).mockImplementation(fakeLoad);
  setTextMeasurer(new FixedWidthMeasurer());
  container = document.createElement('div');
  document.body.appendChild(container);
  // The size is read at call time, so this one spy also reports the values a later `resize` sets.
  vi.spyOn(container, 'getBoundingClientRect').mockImplementation(
    () => ({ width, height, left: 0, top: 0 }) as DOMRect,
  );
  width = 320;
  height = 320;
});

afterEach(() => {
  container.remove();
  setTextMeasurer(null);
  vi.useRealTimers();
});

describe('Bubble option checks', () => {
  // The incomplete options overlap on purpose: the empty address comes with an empty text and no
  // container, so its message also proves the order of the checks.
  it.each([
    ['no data', { container: document.createElement('div') }, 'No data found.'],
    [
      'an empty image address before anything else',
      { data: { urlImage: '', text: '' } },
      'No image url found.',
    ],
    [
      'an empty text before the container',
      { data: { urlImage: '/p.jpg', text: '' } },
      'Bubble is read-only and field text is empty.',
    ],
    ['no container', { data: { urlImage: '/p.jpg', text: 'hi' } }, 'No container found.'],
  ] as [string, BubbleOptions, string][])('refuses %s', (_name, options, message) => {
    // A refused bubble must leave nothing behind, neither a started load nor a window listener.
    const listen = vi.spyOn(window, 'addEventListener');
    expect(() => new Bubble(options)).toThrow(new Error(message));
    expect(loadImage).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
  });
});

describe('Bubble shape choice', () => {
  // Undefined and empty positions are stored as 'top'. Any other value than 'top' draws the bottom
  // shape, yet is stored unchanged, as 'left' shows.
  it.each([
    { position: undefined, Shape: TopSquaredBubble, stored: 'top' },
    { position: '', Shape: TopSquaredBubble, stored: 'top' },
    { position: 'top', Shape: TopSquaredBubble, stored: 'top' },
    { position: 'bottom', Shape: BottomSquaredBubble, stored: 'bottom' },
    { position: 'left', Shape: BottomSquaredBubble, stored: 'left' },
  ])('position $position draws the $Shape.name', ({ position, Shape, stored }) => {
    const bubble = new Bubble({ container, data: { ...caption, position } });
    expect(bubble.shape).toBeInstanceOf(Shape);
    expect(bubble.data.position).toBe(stored);
    bubble.destroy();
  });
});

describe('Bubble drawing', () => {
  it('adds an empty 640 × 640 drawing at once, then the photo and the bubble once loaded', async () => {
    const ready = vi.fn();
    const bubble = new Bubble({ container, data: caption, ready });
    expect(photos.map((p) => p.url)).toEqual(['/photos/1.jpg']);
    expect(bubble.drawing.getAttribute('viewBox')).toBe('0 0 640 640');
    expect(container.contains(bubble.drawing)).toBe(true);
    expect(bubble.drawing.childElementCount).toBe(0);
    expect(container.style.backgroundImage).toBe('');

    photos[0]!.resolve();
    await flush();
    // The relative address comes out absolute because it is resolved against the document's base
    // address.
    expect(container.style.backgroundImage).toBe('url("http://localhost:3000/photos/1.jpg")');
    expect(container.style.backgroundSize).toBe('contain');
    expect(container.style.backgroundRepeat).toBe('no-repeat');
    expect(bubble.drawing.querySelector('path')).not.toBeNull();
    expect(bubble.drawing.querySelector('text')?.textContent).toBe('a caption');
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith();
    bubble.destroy();
  });

  it('draws nothing and never calls ready when the photo fails to load', async () => {
    const ready = vi.fn();
    const bubble = new Bubble({ container, data: caption, ready });
    photos[0]!.reject();
    // Five seconds is well past the 1000 ms redraw delay, so a late drawing would show up too.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bubble.drawing.childElementCount).toBe(0);
    expect(ready).not.toHaveBeenCalled();
    bubble.destroy();
  });

  // The double quotes become %22. The closing bracket stays as it is, since it does not end a
  // quoted `url("...")`.
  it('keeps a photo address with quotes from ending the CSS value', async () => {
    const bubble = new Bubble({ container, data: { ...caption, urlImage: '/a").jpg?x="y' } });
    photos[0]!.resolve();
    await flush();
    expect(container.style.backgroundImage).toBe('url("http://localhost:3000/a%22).jpg?x=%22y")');
    bubble.destroy();
  });
});

describe('Bubble resize watch', () => {
  async function drawnBubble() {
    const ready = vi.fn();
    const bubble = new Bubble({ container, data: caption, ready });
    photos[0]!.resolve();
    await flush();
    // The spy is set after the first drawing, so it counts redraws alone.
    const draw = vi.spyOn(bubble, 'draw');
    return { bubble, draw, ready };
  }

  // The last change comes at 600 ms and restarts the delay, so the redraw is due at 1600 ms:
  // nothing at 1599, one call a millisecond later.
  it('redraws once, 1000 ms after the last of three width changes 300 ms apart', async () => {
    const { bubble, draw } = await drawnBubble();
    resize(300);
    await vi.advanceTimersByTimeAsync(300);
    resize(280);
    await vi.advanceTimersByTimeAsync(300);
    resize(260);
    await vi.advanceTimersByTimeAsync(999);
    expect(draw).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(draw).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(draw).toHaveBeenCalledTimes(1);
    bubble.destroy();
  });

  // The width still equals the last one seen, so the handler returns before it sets a timer.
  it('does not redraw when only the height changes', async () => {
    const { bubble, draw } = await drawnBubble();
    resize(320, 500);
    resize(320, 200);
    await vi.advanceTimersByTimeAsync(3000);
    expect(draw).not.toHaveBeenCalled();
    bubble.destroy();
  });

  // A resize redraw does not wait for the photo, while `ready` hangs on the load. The second
  // 'draw' is the one made on loading, and the last resize adds a drawing without a second
  // 'ready'.
  it('calls ready once, after the drawing, even when a resize drew before the photo loaded', async () => {
    const order: string[] = [];
    const bubble = new Bubble({ container, data: caption, ready: () => order.push('ready') });
    vi.spyOn(bubble, 'draw').mockImplementation(() => order.push('draw'));
    resize(200);
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['draw']);
    photos[0]!.resolve();
    await flush();
    resize(150);
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['draw', 'draw', 'ready', 'draw']);
    bubble.destroy();
  });

  // The photo is resolved after the destroy, so this also covers the check that stops a late load
  // from drawing.
  it('stops watching, drops the pending redraw and the photo load on destroy', async () => {
    const ready = vi.fn();
    const bubble = new Bubble({ container, data: caption, ready });
    const draw = vi.spyOn(bubble, 'draw');
    resize(200);
    bubble.destroy();
    bubble.destroy();
    expect(photos[0]!.cancel).toHaveBeenCalled();
    photos[0]!.resolve();
    resize(100);
    await vi.advanceTimersByTimeAsync(3000);
    expect(draw).not.toHaveBeenCalled();
    expect(ready).not.toHaveBeenCalled();
  });
});
