/*
 * Drives `pointerGestures` with synthetic pointer events and compares what it reports, mostly as a
 * log of short strings in call order. Presses are dispatched on the element, while moves and lifts
 * go to the window, where the recogniser listens for as long as a gesture lasts. Time has two
 * independent sources: `clock`, which the recogniser reads through `now` for the double-tap window
 * and velocities, and the fake timers, which release a held tap. A test that depends on both must
 * advance both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointerGestures, type GestureOptions } from './pointer-gestures';

let el: HTMLElement;
let clock = 0;
const now = () => clock;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  // A new element for each test keeps recognisers of earlier tests, which listen for presses on
  // their own element, from hearing this one's.
  el = document.createElement('div');
  document.body.appendChild(el);
});

afterEach(() => {
  el.remove();
  vi.useRealTimers();
});

type Kind = 'touch' | 'mouse' | 'pen';
function fire(
  target: EventTarget,
  type: string,
  x: number,
  y: number,
  { id = 1, kind = 'touch', button = 0 } = {},
): PointerEvent {
  // Bubbling lets a press on a child reach the element's listener. `cancelable` is needed for
  // `preventDefault` to have an effect, which a test reads from the returned event.
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: id,
    pointerType: kind,
    button,
  });
  target.dispatchEvent(event);
  return event;
}

/** A recogniser whose every report is written to `log` as "name x,y" (pinch: "name scale distance"). */
function record(options: Partial<GestureOptions> = {}) {
  // Pinch handlers are present by default, so a second finger starts a pinch in these tests.
  // `move`, `drag` and `release` are not logged, and `options` is spread last so that a test can
  // replace any handler.
  const log: string[] = [];
  const at = (name: string) => (i: { point: { x: number; y: number } }) => {
    log.push(`${name} ${i.point.x},${i.point.y}`);
  };
  const pinch = (name: string) => (i: { scale: number; distance: number }) => {
    log.push(`${name} ${i.scale.toFixed(2)} ${i.distance.toFixed(0)}`);
  };
  const disposer = pointerGestures(el, {
    now,
    dragStart: at('dragStart'),
    dragEnd: at('dragEnd'),
    tap: at('tap'),
    doubleTap: at('doubleTap'),
    pinchStart: pinch('pinchStart'),
    pinch: pinch('pinch'),
    pinchEnd: pinch('pinchEnd'),
    cancel: () => log.push('cancel'),
    ...options,
  });
  return { log, disposer };
}

/** Press at (0, 0), move to each x (y = 0), lift at the last. */
function gesture(xs: number[], kind: Kind = 'touch', id = 1): void {
  fire(el, 'pointerdown', 0, 0, { kind, id });
  for (const x of xs) fire(window, 'pointermove', x, 0, { kind, id });
  // An empty `xs` lifts at the press point without any move, which makes the plain tap used
  // throughout.
  fire(window, 'pointerup', xs.at(-1) ?? 0, 0, { kind, id });
}

describe('pointerGestures: tap or drag by the slop of each pointer kind', () => {
  // The slop is inclusive: 9 px of touch is a tap, 10 px a drag. A mouse has slop 0 but still
  // needs a distance above 0, so a move event to the same place stays a tap. Once begun, a drag
  // stays one even when the pointer returns to its start.
  it.each([
    ['touch lifted without a move', 'touch', [], ['tap 0,0']],
    ['touch moved 9 px', 'touch', [3, 9], ['tap 9,0']],
    ['touch moved 10 px', 'touch', [3, 10], ['dragStart 10,0', 'dragEnd 10,0']],
    ['touch moved away and back', 'touch', [20, 0], ['dragStart 20,0', 'dragEnd 0,0']],
    ['mouse without movement', 'mouse', [0], ['tap 0,0']],
    ['mouse moved 1 px', 'mouse', [1], ['dragStart 1,0', 'dragEnd 1,0']],
    ['pen moved 9 px', 'pen', [9], ['tap 9,0']],
  ] as [string, Kind, number[], string[]][])('%s', (_name, kind, xs, expected) => {
    const { log } = record();
    gesture(xs, kind);
    expect(log).toEqual(expected);
  });

  it('takes the slop as a parameter', () => {
    // Thresholds are merged one level deep, so a given `tapSlop` replaces the default object whole
    // and must name all three kinds.
    const { log } = record({ thresholds: { tapSlop: { touch: 30, mouse: 5, pen: 30 } } });
    gesture([25]);
    gesture([5], 'mouse');
    expect(log).toEqual(['tap 25,0', 'dragStart 5,0', 'dragEnd 5,0']);
  });

  it('reports every move, drag moves after the slop, and the release velocity', () => {
    const moves: number[] = [];
    const drags: number[] = [];
    let velocity = { x: NaN, y: NaN };
    pointerGestures(el, {
      now,
      move: (i) => moves.push(i.delta.x),
      drag: (i) => drags.push(i.delta.x),
      dragEnd: (i) => {
        velocity = i.velocity;
      },
    });
    fire(el, 'pointerdown', 0, 0);
    const moveAt = (at: number, x: number) => {
      // Set before the event is fired, because the recogniser stamps the sample with the clock
      // while handling the move.
      clock = at;
      fire(window, 'pointermove', x, 0);
    };
    moveAt(10, 4);
    moveAt(20, 8);
    // a pause: what came before it is older than the 100 ms velocity window at the lift
    moveAt(200, 12);
    moveAt(210, 40);
    moveAt(220, 80);
    fire(window, 'pointerup', 80, 0);
    expect(moves).toEqual([4, 8, 12, 40, 80]);
    // The moves to 4 and 8 are under the 10 px touch slop. The move to 12 starts the drag and is
    // also reported as its first `drag`.
    expect(drags).toEqual([12, 40, 80]);
    // At the lift the clock is 220, so samples from 120 on count: x 12 at 200, 40 at 210 and 80 at
    // 220. That gives 68 px over 20 ms, or 3.4 px/ms.
    expect(velocity).toEqual({ x: (80 - 12) / 20, y: 0 });
  });

  it('ignores a secondary mouse button and presses refused by the press handler', () => {
    const { log } = record({ press: (i) => i.kind !== 'pen' });
    fire(el, 'pointerdown', 0, 0, { kind: 'mouse', button: 2 });
    fire(window, 'pointerup', 0, 0, { kind: 'mouse', button: 2 });
    // A refused press is dropped before the pointer is stored or the window listeners are added,
    // so its lift finds nothing to turn into a tap.
    gesture([], 'pen');
    gesture([], 'touch');
    expect(log).toEqual(['tap 0,0']);
  });
});

describe('pointerGestures: double tap', () => {
  // Both limits are inclusive: 300 ms and 30 px still pair, 301 ms or 31 px do not. The first tap
  // is logged in every row because taps are not held back here.
  it.each([
    ['second tap within 300 ms and 30 px', 300, 30, ['tap 0,0', 'doubleTap 30,0']],
    ['second tap after 301 ms', 301, 0, ['tap 0,0', 'tap 0,0']],
    ['second tap 31 px away', 100, 31, ['tap 0,0', 'tap 31,0']],
  ])('%s', (_name, gap, dx, expected) => {
    const { log } = record();
    gesture([]);
    clock += gap;
    fire(el, 'pointerdown', dx, 0);
    fire(window, 'pointerup', dx, 0);
    expect(log).toEqual(expected);
  });

  it('a third tap starts a new pair', () => {
    const { log } = record();
    for (let i = 0; i < 3; i++) {
      gesture([]);
      clock += 100;
    }
    // A double tap forgets the remembered tap, so the third finds no partner although it comes
    // only 100 ms later.
    expect(log).toEqual(['tap 0,0', 'doubleTap 0,0', 'tap 0,0']);
  });

  it('holds a single tap back until the window passes when asked to', () => {
    const { log } = record({ waitForDoubleTap: true, thresholds: { doubleTapWindow: 250 } });
    gesture([]);
    expect(log).toEqual([]);
    clock += 250;
    vi.advanceTimersByTime(250);
    expect(log).toEqual(['tap 0,0']);
    // Moves the clock well past the 250 ms window, so the next tap cannot pair with the one
    // already reported.
    clock += 1000;
    gesture([]);
    clock += 200;
    gesture([]);
    // Runs far beyond the window to show that the double tap cancelled the held timer; otherwise a
    // late `tap` would be logged.
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['tap 0,0', 'doubleTap 0,0']);
  });
});

describe('pointerGestures: pinch', () => {
  it('reports the scale of the fingers distance and never taps or drags afterwards', () => {
    const { log } = record();
    fire(el, 'pointerdown', 100, 100, { id: 1 });
    fire(el, 'pointerdown', 200, 100, { id: 2 });
    fire(window, 'pointermove', 201, 100, { id: 2 }); // 1 %: under the pinch slop
    // The fingers began 100 px apart and are now 150 apart, scale 1.50. This first change beyond
    // the 2 % slop reports both `pinchStart` and `pinch`.
    fire(window, 'pointermove', 250, 100, { id: 2 });
    fire(window, 'pointermove', 0, 100, { id: 1 });
    fire(window, 'pointerup', 0, 100, { id: 1 });
    // The finger left over belongs to a gesture that has been a pinch, so neither its move nor its
    // lift is reported as a drag or tap.
    fire(window, 'pointermove', 300, 100, { id: 2 });
    fire(window, 'pointerup', 300, 100, { id: 2 });
    expect(log).toEqual([
      'pinchStart 1.50 150',
      'pinch 1.50 150',
      'pinch 2.50 250',
      'pinchEnd 2.50 250',
    ]);
  });

  it('without pinch handlers, a second finger is not part of the gesture', () => {
    const taps: number[] = [];
    pointerGestures(el, { now, tap: (i) => taps.push(i.event.pointerId) });
    fire(el, 'pointerdown', 0, 0, { id: 1 });
    fire(el, 'pointerdown', 50, 0, { id: 2 });
    fire(window, 'pointerup', 50, 0, { id: 2 });
    fire(window, 'pointerup', 0, 0, { id: 1 });
    expect(taps).toEqual([1]);
  });

  it('ends a drag under way when the second finger comes down', () => {
    const { log } = record();
    fire(el, 'pointerdown', 0, 0, { id: 1 });
    fire(window, 'pointermove', 50, 0, { id: 1 });
    // The pinch distance is taken from where the first finger is now, (50, 0), not from its press
    // point: 100 px, so the next move to 200 px gives scale 2.00.
    fire(el, 'pointerdown', 50, 100, { id: 2 });
    fire(window, 'pointermove', 50, 200, { id: 2 });
    expect(log).toEqual([
      'dragStart 50,0',
      'dragEnd 50,0',
      'pinchStart 2.00 200',
      'pinch 2.00 200',
    ]);
  });
});

describe('pointerGestures: cancel and release', () => {
  it('a cancelled pointer ends the gesture: no tap, no drag end, later moves ignored', () => {
    const { log } = record();
    fire(el, 'pointerdown', 0, 0);
    fire(window, 'pointermove', 20, 0);
    fire(window, 'pointercancel', 20, 0);
    fire(window, 'pointermove', 40, 0);
    fire(window, 'pointerup', 40, 0);
    // A cancel removes only the listeners of the gesture under way; the element still hears
    // presses, so a new tap is recognised.
    gesture([]);
    expect(log).toEqual(['dragStart 20,0', 'cancel', 'tap 0,0']);
  });

  it('lost capture on the element cancels, lost capture of a child does not', () => {
    const child = el.appendChild(document.createElement('span'));
    const { log } = record();
    fire(child, 'pointerdown', 0, 0);
    // This event bubbles to the element, so the recogniser has to compare its target. With touch,
    // the pressed child holds an implicit capture and loses it when the element captures the
    // pointer, which must not end the gesture.
    fire(child, 'lostpointercapture', 0, 0);
    fire(window, 'pointerup', 0, 0);
    fire(el, 'pointerdown', 0, 0);
    fire(el, 'lostpointercapture', 0, 0);
    fire(window, 'pointerup', 0, 0);
    expect(log).toEqual(['tap 0,0', 'cancel']);
  });

  it.each([
    ['at the press by default', undefined, [7], [7]],
    ['only once a drag starts when asked', 'drag', [], [7]],
  ] as const)('captures the pressed pointer on the element %s', (_name, when, atPress, atDrag) => {
    const capture = vi.fn();
    Object.assign(el, { setPointerCapture: capture });
    record(when ? { capture: when } : {});
    fire(el, 'pointerdown', 0, 0, { id: 7 });
    expect(capture.mock.calls.flat()).toEqual(atPress);
    // 30 px is past the touch slop, so a drag starts. With capture at the press, this must not
    // capture a second time.
    fire(window, 'pointermove', 30, 0, { id: 7 });
    expect(capture.mock.calls.flat()).toEqual(atDrag);
  });

  it('flushing the disposer releases listeners, captures and a held tap', () => {
    const release = vi.fn();
    Object.assign(el, { hasPointerCapture: () => true, releasePointerCapture: release });
    // The spies go in before the recogniser is created, so the window listeners of both gestures
    // below are counted on each side.
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const { log, disposer } = record({ waitForDoubleTap: true });
    // Leaves a tap waiting on its timer, so that the flush has a held tap to drop as well as a
    // drag under way.
    gesture([]);
    fire(el, 'pointerdown', 0, 0, { id: 4 });
    fire(window, 'pointermove', 50, 0, { id: 4 });
    disposer.flush();
    expect(release).toHaveBeenCalledWith(4);
    expect(remove.mock.calls.length).toBe(add.mock.calls.length);
    fire(window, 'pointerup', 50, 0, { id: 4 });
    gesture([]);
    // Outlasts the 300 ms window: a timer that survived the flush would log the held tap here.
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['dragStart 50,0']);
    expect(disposer.size).toBe(0);
  });

  it('prevents the default of presses and moves when asked to', () => {
    pointerGestures(el, { preventDefault: true });
    const down = fire(el, 'pointerdown', 0, 0);
    const move = fire(window, 'pointermove', 5, 0);
    expect(down.defaultPrevented && move.defaultPrevented).toBe(true);
  });
});
