import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadImage } from '../../../platform/image-loader';
import { setTextMeasurer } from '../../../platform/text-measure';
import { FixedWidthMeasurer } from '../../../platform/text-measure-fake';
import { NewBubble, type NewBubbleOptions } from './new-bubble';
import { Vector2D } from './vector-2d';

vi.mock('../../../platform/image-loader', () => ({ loadImage: vi.fn() }));

/** The font files: in at once, unless a test holds them back. */
const fontFiles = vi.hoisted(() => ({ in: true, waiting: [] as (() => void)[] }));
vi.mock('../../../platform/fonts', async (original) => ({
  ...(await original<typeof import('../../../platform/fonts')>()),
  bubbleFontSettledFor: () => fontFiles.in,
  ensureBubbleFont: () =>
    fontFiles.in ? Promise.resolve() : new Promise<void>((done) => fontFiles.waiting.push(done)),
}));

// The drawing sits at (100, 50) on screen, 320 × 320: one screen pixel is 2 canvas units.
const RECT = { left: 100, top: 50, width: 320, height: 320 };

let container: HTMLElement;
let measurer: FixedWidthMeasurer;
let photoLoad: { resolve: (img: HTMLImageElement) => void; reject: (err: Error) => void };

beforeEach(() => {
  measurer = new FixedWidthMeasurer();
  setTextMeasurer(measurer);
  vi.mocked(loadImage).mockImplementation(() => {
    const promise = new Promise<HTMLImageElement>((resolve, reject) => {
      photoLoad = { resolve, reject };
    });
    return { promise, cancel: vi.fn() };
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(RECT as DOMRect);
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  container.remove();
  setTextMeasurer(null);
  fontFiles.in = true;
  fontFiles.waiting.length = 0;
});

const make = (options: Partial<NewBubbleOptions> = {}) =>
  new NewBubble({ container, data: { urlImage: '/api/posts/7/image' }, ...options });

const round = (n: number) => +n.toFixed(2);

/** The numbers of the arrow's path data: p1, p2 and the tip. */
function arrowPoints(editor: NewBubble): number[] {
  const d = editor.drawing.querySelector('path')!.getAttribute('d')!;
  return (d.match(/-?[\d.]+/g) ?? []).map((n) => round(Number(n)));
}

type TouchType = 'touchstart' | 'touchmove' | 'touchend';
type MouseType = 'mousedown' | 'mousemove' | 'mouseup';
const POINTER_TYPE: Record<TouchType | MouseType, string> = {
  touchstart: 'pointerdown',
  touchmove: 'pointermove',
  touchend: 'pointerup',
  mousedown: 'pointerdown',
  mousemove: 'pointermove',
  mouseup: 'pointerup',
};

/** The pointer event a browser sends for a finger's touch, move or lift. */
function touch(target: EventTarget, type: TouchType, x: number, y: number, id = 1): Event {
  const event = new PointerEvent(POINTER_TYPE[type], {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: id,
    pointerType: 'touch',
    isPrimary: true,
  });
  target.dispatchEvent(event);
  return event;
}

/** The pointer event a browser sends for a mouse press, move or release. */
function mouse(target: EventTarget, type: MouseType, x: number, y: number): PointerEvent {
  const event = new PointerEvent(POINTER_TYPE[type], {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: 99,
    pointerType: 'mouse',
    isPrimary: true,
  });
  target.dispatchEvent(event);
  return event;
}

/** A compatibility mouse event, as a browser derives from a touch. */
function derivedMouse(target: EventTarget, type: MouseType, x: number, y: number): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  target.dispatchEvent(event);
  return event;
}

/** bx, by, ax, ay rounded to 2 decimals. */
function geometry(editor: NewBubble): number[] {
  const { bx, by, ax, ay } = editor.getData();
  return [bx, by, ax, ay].map(round);
}

const bubbleRect = (editor: NewBubble) => editor.drawing.querySelector('rect')!;
const photo = (editor: NewBubble) => editor.drawing.querySelector('image')!;

describe('NewBubble option checks', () => {
  it.each([
    ['no data', { container: document.createElement('div') }, 'No data found.'],
    [
      'an empty image address before the container',
      { data: { urlImage: '' } },
      'No image url found.',
    ],
    ['no container', { data: { urlImage: '/p.jpg' } }, 'No container found.'],
  ] as [string, NewBubbleOptions, string][])('refuses %s', (_name, options, message) => {
    expect(() => new NewBubble(options)).toThrow(new Error(message));
    expect(loadImage).not.toHaveBeenCalled();
  });
});

describe('NewBubble starting state', () => {
  it('places a bubble without geometry at (10, 10) with the tip at (320, 320)', () => {
    const editor = make();
    expect(editor.getData()).toEqual({
      urlImage: '/api/posts/7/image',
      text: '',
      bx: 10,
      by: 10,
      ax: 320,
      ay: 320,
    });
    // base corners about (201.71, 51.86) and (156.91, 76.50), half-width 25.57, then the tip
    expect(arrowPoints(editor)).toEqual([201.71, 51.86, 156.91, 76.5, 320, 320]);
  });

  it('takes the given geometry and text, clamped, and ignores other fields', () => {
    const editor = new NewBubble({
      container,
      data: { urlImage: '/p.jpg', text: 'hi', bx: 500, by: 600, ax: -40, ay: 900, extra: 1 },
    });
    expect(editor.getData()).toEqual({
      urlImage: '/p.jpg',
      text: 'hi',
      bx: 291.38,
      by: 521.64,
      ax: -40,
      ay: 900,
    });
  });

  it('builds the scene bottom to top: photo over the canvas, arrow, then bubble and text', () => {
    const editor = make();
    const svg = editor.drawing;
    expect(container.contains(svg)).toBe(true);
    expect(svg.getAttribute('viewBox')).toBe('0 0 640 640');
    expect(Array.from(svg.children, (c) => c.localName)).toEqual(['image', 'path', 'g']);
    expect(photo(editor).getAttribute('href')).toBe('/api/posts/7/image');
    expect(photo(editor).getAttribute('width')).toBe('640');
    const group = svg.querySelector('g')!;
    expect(Array.from(group.children, (c) => c.localName)).toEqual(['rect', 'text']);
    expect(group.getAttribute('transform')).toBe('translate(10 10)');
    expect(bubbleRect(editor).getAttribute('rx')).toBe('25.39');
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('#FFFFFF');
    expect(svg.querySelector('path')!.getAttribute('stroke')).toBeNull();
  });

  it('reads the photo in a mode that lets its pixels be burned', () => {
    make();
    expect(loadImage).toHaveBeenCalledWith('/api/posts/7/image', { readable: true });
  });
});

describe('NewBubble placement', () => {
  it.each([
    [new Vector2D(500, 600), [291.38, 521.64]],
    [new Vector2D(-50, 300), [10, 300]],
    [new Vector2D(123.456, 234.567), [123.46, 234.57]],
  ])('keeps the bubble inside the margins: %j', (p, expected) => {
    const editor = make();
    editor.setBubblePosition(p);
    expect(geometry(editor).slice(0, 2)).toEqual(expected);
  });

  it('redraws the arrow when the bubble moves, and keeps a tip outside the canvas', () => {
    const editor = make();
    editor.setArrowPosition(new Vector2D(179.31, 600));
    expect(arrowPoints(editor)).toEqual([199.41, 64.18, 159.21, 64.18, 179.31, 600]);
    editor.setArrowPosition(new Vector2D(279.31, 600));
    editor.setBubblePosition(new Vector2D(110, 10));
    // straight below the moved centre (279.31, 64.18) again: a flat base, half-width 20.10
    expect(arrowPoints(editor).slice(0, 4)).toEqual([299.41, 64.18, 259.21, 64.18]);
    editor.setArrowPosition(new Vector2D(-100, 2000));
    expect(editor.getData()).toMatchObject({ ax: -100, ay: 2000 });
  });
});

describe('NewBubble.setText', () => {
  it('fits on the 30..45 sizer with width 323.62 and shows two lines, storing the text as typed', () => {
    const editor = make();
    measurer.calls.length = 0;
    const text = 'this caption is long enough for two lines';
    editor.setText(text);
    expect(new Set(measurer.calls.map((c) => c.fontSize))).toEqual(new Set([30, 45]));
    expect(editor.shownLines()).toEqual(['this caption is long', 'enough for two lines']);
    expect(editor.getData().text).toBe(text);
    // both lines centred as a block on the bubble's centre (54.18 in the group)
    const ys = Array.from(editor.drawing.querySelectorAll('tspan'), (t) =>
      Number(t.getAttribute('y')),
    );
    const size = Number(editor.drawing.querySelector('text')!.getAttribute('font-size'));
    expect(size).toBe(30); // two lines are capped at the smaller size
    expect((ys[0]! + ys[1]!) / 2 - 0.35 * size).toBeCloseTo(108.36 / 2, 6);
  });

  it('never splits a text without spaces', () => {
    const editor = make();
    editor.setText('supercalifragilisticexpialidocious'.repeat(3));
    expect(editor.shownLines()).toHaveLength(1);
  });

  it('empties the bubble for an empty text', () => {
    const editor = make();
    editor.setText('something');
    editor.setText('');
    expect(editor.shownLines()).toEqual([]);
    expect(editor.getData().text).toBe('');
  });

  it('fits a text again once its font files are in, the latest text only', async () => {
    const editor = make();
    fontFiles.in = false;
    editor.setText('Dvo');
    editor.setText('Dvořák');
    measurer.calls.length = 0;
    fontFiles.in = true;
    fontFiles.waiting.splice(0).forEach((done) => {
      done();
    });
    await vi.waitFor(() => {
      expect(measurer.calls.length).toBeGreaterThan(0);
    });
    expect(new Set(measurer.calls.map((c) => c.text))).toEqual(new Set(['Dvořák']));
    expect(editor.shownLines()).toEqual(['Dvořák']);
  });

  it('shows markup-like text as text', () => {
    const editor = make();
    editor.setText('<img src=x onerror=alert(1)>');
    expect(editor.drawing.querySelector('tspan img')).toBeNull();
    const markup = editor.toSvgMarkup();
    expect(markup).toContain('&lt;img src=x');
    expect(markup).not.toContain('<img');
  });
});

describe('NewBubble touch input', () => {
  /** Touches the bubble at its screen point (110, 60), moves `px` pixels right in 1 px steps, lifts. */
  function swipe(editor: NewBubble, px: number): void {
    const rect = bubbleRect(editor);
    touch(rect, 'touchstart', 110, 60);
    for (let i = 1; i <= px; i++) touch(rect, 'touchmove', 110 + i, 60);
    touch(rect, 'touchend', 110 + px, 60);
  }

  it('takes a 6 pixel move on the bubble as a tap, moving the bubble by what it moved', () => {
    const onBubbleClick = vi.fn();
    const editor = make({ onBubbleClick });
    swipe(editor, 6);
    expect(onBubbleClick).toHaveBeenCalledTimes(1);
    // the first move only records: 5 pixels of movement, 2 units each
    expect(editor.getData()).toMatchObject({ bx: 20, by: 10, ax: 320, ay: 320 });
  });

  it('takes a 12 pixel move as a drag, not a tap', () => {
    const onBubbleClick = vi.fn();
    const editor = make({ onBubbleClick });
    swipe(editor, 12);
    expect(onBubbleClick).not.toHaveBeenCalled();
    expect(editor.getData()).toMatchObject({ bx: 32, by: 10 });
  });

  it('takes a touch on the bubble without any move as a tap', () => {
    const onBubbleClick = vi.fn();
    const editor = make({ onBubbleClick });
    touch(bubbleRect(editor), 'touchstart', 110, 60);
    touch(bubbleRect(editor), 'touchend', 110, 60);
    expect(onBubbleClick).toHaveBeenCalledTimes(1);
    expect(editor.getData()).toMatchObject({ bx: 10, by: 10 });
  });

  it('keeps a dragged bubble inside the margins', () => {
    const editor = make();
    const rect = bubbleRect(editor);
    touch(rect, 'touchstart', 110, 60);
    touch(rect, 'touchmove', 110, 60);
    touch(rect, 'touchmove', 1000, 1000);
    touch(rect, 'touchend', 1000, 1000);
    expect(editor.getData()).toMatchObject({ bx: 291.38, by: 521.64 });
  });

  it('makes the tip jump to a finger moving outside the bubble, and consumes the moves', () => {
    const onBubbleClick = vi.fn();
    const editor = make({ onBubbleClick });
    const start = touch(photo(editor), 'touchstart', 300, 300);
    const move = touch(photo(editor), 'touchmove', 250, 200);
    touch(photo(editor), 'touchend', 250, 200);
    expect(editor.getData()).toMatchObject({ ax: 300, ay: 300, bx: 10, by: 10 });
    expect(start.defaultPrevented && move.defaultPrevented).toBe(true);
    expect(onBubbleClick).not.toHaveBeenCalled();
  });

  it('leaves the tip where it is for a touch outside the bubble that does not move', () => {
    const editor = make();
    touch(photo(editor), 'touchstart', 300, 300);
    touch(photo(editor), 'touchend', 300, 300);
    expect(editor.getData()).toMatchObject({ ax: 320, ay: 320 });
  });

  it('keeps the bubble drag away from the arrow and from the page', () => {
    const editor = make();
    const outside = vi.fn();
    container.addEventListener('pointerdown', outside);
    const start = touch(bubbleRect(editor), 'touchstart', 110, 60);
    touch(bubbleRect(editor), 'touchmove', 111, 60);
    touch(bubbleRect(editor), 'touchmove', 150, 100);
    expect(start.defaultPrevented).toBe(true);
    expect(outside).not.toHaveBeenCalled();
    expect(editor.getData()).toMatchObject({ ax: 320, ay: 320 });
  });

  it('ignores the mouse events synthesised after a touch tap', () => {
    const onBubbleClick = vi.fn();
    const editor = make({ onBubbleClick });
    touch(bubbleRect(editor), 'touchstart', 110, 60);
    touch(bubbleRect(editor), 'touchend', 110, 60);
    derivedMouse(bubbleRect(editor), 'mousedown', 110, 60);
    derivedMouse(bubbleRect(editor), 'mouseup', 110, 60);
    expect(onBubbleClick).toHaveBeenCalledTimes(1);
  });
});

describe('NewBubble mouse input', () => {
  it('clicks the bubble when released on it without moving', () => {
    const onBubbleClick = vi.fn();
    const editor = make({ onBubbleClick });
    mouse(bubbleRect(editor), 'mousedown', 110, 60);
    mouse(bubbleRect(editor), 'mouseup', 110, 60);
    expect(onBubbleClick).toHaveBeenCalledTimes(1);
  });

  it('drags the bubble with no tap threshold: one pixel cancels the click', () => {
    const onBubbleClick = vi.fn();
    const editor = make({ onBubbleClick });
    mouse(bubbleRect(editor), 'mousedown', 110, 60);
    mouse(editor.drawing, 'mousemove', 111, 60);
    mouse(editor.drawing, 'mousemove', 131, 70);
    mouse(bubbleRect(editor), 'mouseup', 131, 70);
    expect(onBubbleClick).not.toHaveBeenCalled();
    expect(geometry(editor)).toEqual([50, 30, 320, 320]);
    mouse(editor.drawing, 'mousemove', 200, 200);
    expect(geometry(editor)).toEqual([50, 30, 320, 320]);
  });

  it('drags the tip with the pointer elsewhere, until released anywhere', () => {
    const editor = make();
    mouse(photo(editor), 'mousedown', 300, 300);
    mouse(editor.drawing, 'mousemove', 150, 100);
    expect(editor.getData()).toMatchObject({ ax: 100, ay: 100, bx: 10, by: 10 });
    mouse(window, 'mouseup', 150, 100);
    mouse(editor.drawing, 'mousemove', 400, 400);
    expect(editor.getData()).toMatchObject({ ax: 100, ay: 100 });
  });

  it('stops handling input after destroy', () => {
    const onBubbleClick = vi.fn();
    const editor = make({ onBubbleClick });
    editor.destroy();
    mouse(bubbleRect(editor), 'mousedown', 110, 60);
    mouse(bubbleRect(editor), 'mouseup', 110, 60);
    touch(photo(editor), 'touchstart', 300, 300);
    touch(photo(editor), 'touchmove', 250, 200);
    expect(onBubbleClick).not.toHaveBeenCalled();
    expect(editor.getData()).toMatchObject({ ax: 320, ay: 320 });
  });
});

describe('NewBubble.toPngBlob', () => {
  const burn = (editor: NewBubble) =>
    new Promise<[Blob | null, Error | undefined]>((resolve) => {
      editor.toPngBlob((png, error) => {
        resolve([png, error]);
      });
    });

  it('hands the callback null and a clear error when the photo cannot be read', async () => {
    const editor = make();
    photoLoad.reject(new Error('blocked'));
    const result = await burn(editor);
    expect(result[0]).toBeNull();
    expect(result[1]?.message).toMatch(/photo at \/api\/posts\/7\/image could not be read/);
  });

  it.each([
    ['while the burn waits for the photo', true],
    ['before the burn is asked for', false],
  ])('fails the callback when the editor is destroyed %s', async (_when, askFirst) => {
    const editor = make();
    const result = askFirst ? burn(editor) : null;
    editor.destroy();
    const [png, error] = await (result ?? burn(editor));
    expect(png).toBeNull();
    expect(error?.message).toBe('The picture cannot be made: the editor was closed.');
  });
});

describe('NewBubble taps by the first and last move', () => {
  it.each([
    ['a finger that goes 30 px out and comes back to 5 px of its first move', [1, 31, 6], 1],
    ['a finger whose last move is 10 px from its first', [1, 6, 11], 0],
    ['a finger whose first move is already 20 px away, then still', [20, 25], 1],
  ])('%s', (_name, xs, taps) => {
    const onBubbleClick = vi.fn();
    const editor = make({ onBubbleClick });
    const rect = bubbleRect(editor);
    touch(rect, 'touchstart', 110, 60);
    for (const x of xs) touch(rect, 'touchmove', 110 + x, 60);
    touch(rect, 'touchend', 110 + xs.at(-1)!, 60);
    expect(onBubbleClick).toHaveBeenCalledTimes(taps);
  });

  it('ignores a second finger during a bubble drag', () => {
    const editor = make();
    const rect = bubbleRect(editor);
    touch(rect, 'touchstart', 110, 60);
    touch(rect, 'touchmove', 111, 60);
    touch(photo(editor), 'touchstart', 300, 300, 2);
    touch(photo(editor), 'touchmove', 250, 250, 2);
    touch(rect, 'touchmove', 121, 60);
    touch(rect, 'touchend', 121, 60);
    expect(editor.getData()).toMatchObject({ bx: 30, by: 10, ax: 320, ay: 320 });
  });
});
