/**
 * Pointer gestures: one recogniser on Pointer Events for everything the app does with a finger,
 * a pen or a mouse on an element: press, move, tap, double tap, drag (with its release velocity)
 * and two-finger pinch.
 *
 * A pointer that goes down on the element is captured (`setPointerCapture`), so its moves and
 * its lift keep arriving wherever it goes; they are heard on the window while a gesture lasts,
 * which also covers browsers or synthetic events without capture. A press turns into a drag
 * once the pointer has moved `tapSlop` pixels from where it went down (0: any movement); one that
 * lifts before that is a tap, and a second tap within `doubleTapWindow` ms and
 * `doubleTapDistance` pixels of the first is a double tap (without a double-tap handler, every
 * tap is a tap). A second pointer down turns the
 * gesture into a pinch (when pinch handlers are given; otherwise it is ignored), reported as the
 * scale of the distance between the two pointers. A
 * cancelled pointer (the browser took it, or capture was lost) ends the gesture with `cancel`.
 *
 * Everything is released through the returned disposer's `flush`: listeners, captures and the
 * pending single-tap timer; no handler is called afterwards.
 */
import { Disposer } from '../../framework/disposer';

export type PointerKind = 'mouse' | 'touch' | 'pen';

export interface Point {
  x: number;
  y: number;
}

export interface GestureThresholds {
  /** Pixels from the press point after which a press is a drag, per pointer kind (0: any move). */
  tapSlop: Readonly<Record<PointerKind, number>>;
  /** Milliseconds between two taps' lifts within which they make a double tap. */
  doubleTapWindow: number;
  /** Largest distance in pixels between two taps of a double tap. */
  doubleTapDistance: number;
  /** Relative change of the fingers' distance before a two-finger press is reported as a pinch. */
  pinchSlop: number;
  /** Only moves this recent (ms) count for the release velocity of a drag. */
  velocityWindow: number;
}

export const DEFAULT_THRESHOLDS: GestureThresholds = {
  tapSlop: { mouse: 0, touch: 10, pen: 10 },
  doubleTapWindow: 300,
  doubleTapDistance: 30,
  pinchSlop: 0.02,
  velocityWindow: 100,
};

export interface PointerInfo {
  /** The event that caused this report. */
  event: PointerEvent;
  kind: PointerKind;
  /** Where the pointer is now, in client (viewport) pixels. */
  point: Point;
  /** Where it went down. */
  start: Point;
  /** Movement since it went down. */
  delta: Point;
}

export interface ReleaseInfo extends PointerInfo {
  /** Pixels per millisecond over the last `velocityWindow` ms of movement. */
  velocity: Point;
}

export interface PinchInfo {
  event: PointerEvent;
  /** Distance between the two pointers over their distance when the pinch began. */
  scale: number;
  /** Distance between the two pointers now, in client pixels. */
  distance: number;
  /** Midpoint between the two pointers. */
  centre: Point;
}

export interface GestureHandlers {
  /** A pointer went down; returning false leaves this pointer alone (not captured, no events). */
  press?(info: PointerInfo): boolean | undefined;
  /** Every move of the pressed pointer before a pinch, below the tap slop too. */
  move?(info: PointerInfo): void;
  dragStart?(info: PointerInfo): void;
  drag?(info: PointerInfo): void;
  dragEnd?(info: ReleaseInfo): void;
  tap?(info: PointerInfo): void;
  doubleTap?(info: PointerInfo): void;
  pinchStart?(info: PinchInfo): void;
  pinch?(info: PinchInfo): void;
  pinchEnd?(info: PinchInfo): void;
  /** The last pointer of a gesture lifted (after tap, drag end or pinch end). */
  release?(info: ReleaseInfo): void;
  /** The browser cancelled the gesture; nothing else of it is reported. */
  cancel?(event: PointerEvent): void;
}

export interface GestureOptions extends GestureHandlers {
  thresholds?: Partial<GestureThresholds>;
  /**
   * Hold a tap back until the double-tap window has passed without a second tap, so that a
   * double tap is never also two taps. Off: every tap is reported at once, and a double tap
   * follows the second one.
   */
  waitForDoubleTap?: boolean;
  /**
   * When the pressed pointer is captured on the element: at once (the default), or only when it
   * starts a drag, so that the children under it keep their own pointer events until then (a
   * scroll area whose rows handle their own presses).
   */
  capture?: 'press' | 'drag';
  /** Prevent the default of presses and moves (no text selection, no compatibility mouse events). */
  preventDefault?: boolean;
  /** The clock for the double-tap window and velocities; `performance.now` by default. */
  now?: () => number;
}

interface Tracked {
  id: number;
  kind: PointerKind;
  start: Point;
  point: Point;
  /** Recent moves, for the release velocity. */
  samples: { t: number; x: number; y: number }[];
}

const kindOf = (event: PointerEvent): PointerKind =>
  event.pointerType === 'touch' || event.pointerType === 'pen' ? event.pointerType : 'mouse';

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Recognises gestures on `element` until the returned disposer is flushed. */
export function pointerGestures(element: Element, options: GestureOptions): Disposer {
  const t: GestureThresholds = { ...DEFAULT_THRESHOLDS, ...options.thresholds };
  const now = options.now ?? (() => performance.now());
  const disposer = new Disposer();
  /** Listeners of the gesture under way, released when its last pointer lifts. */
  const during = new Disposer();
  disposer.add(() => {
    releaseAll();
  });

  const pointers = new Map<number, Tracked>();
  const pinches = ['pinchStart', 'pinch', 'pinchEnd'].some((name) => name in options);
  let dragging = false;
  /** Pinch distance at its start; null while not pinching. */
  let pinchFrom: number | null = null;
  let pinchStarted = false;
  /** Set once a gesture has been a pinch: its pointers no longer tap or drag. */
  let spent = false;
  let lastTap: { at: number; point: Point } | null = null;
  let cancelPendingTap: (() => void) | null = null;

  const info = (p: Tracked, event: PointerEvent): PointerInfo => ({
    event,
    kind: p.kind,
    point: p.point,
    start: p.start,
    delta: { x: p.point.x - p.start.x, y: p.point.y - p.start.y },
  });

  const velocity = (p: Tracked): Point => {
    const since = now() - t.velocityWindow;
    const recent = p.samples.filter((s) => s.t >= since);
    const first = recent[0];
    const last = recent.at(-1);
    if (!first || !last || last.t === first.t) return { x: 0, y: 0 };
    const dt = last.t - first.t;
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  };

  const pinchInfo = (event: PointerEvent): PinchInfo | null => {
    const [a, b] = [...pointers.values()];
    if (!a || !b || pinchFrom === null) return null;
    const apart = distance(a.point, b.point);
    return {
      event,
      scale: apart / pinchFrom,
      distance: apart,
      centre: midpoint(a.point, b.point),
    };
  };

  function releaseAll(): void {
    for (const id of pointers.keys()) {
      try {
        if (element.hasPointerCapture(id)) element.releasePointerCapture(id);
      } catch {
        // the pointer is gone already
      }
    }
    pointers.clear();
    during.flush();
    cancelPendingTap?.();
    cancelPendingTap = null;
    dragging = false;
    pinchFrom = null;
    pinchStarted = false;
    spent = false;
  }

  const capture = (id: number): void => {
    try {
      element.setPointerCapture(id);
    } catch {
      // Not an active pointer (a synthetic event): the window listeners hear it anyway.
    }
  };

  const onTap = (p: Tracked, event: PointerEvent): void => {
    const tapInfo = info(p, event);
    const at = now();
    const double =
      options.doubleTap !== undefined &&
      lastTap !== null &&
      at - lastTap.at <= t.doubleTapWindow &&
      distance(lastTap.point, p.point) <= t.doubleTapDistance;
    if (double) {
      lastTap = null;
      cancelPendingTap?.();
      cancelPendingTap = null;
      options.doubleTap?.(tapInfo);
      return;
    }
    lastTap = { at, point: p.point };
    if (!options.waitForDoubleTap) {
      options.tap?.(tapInfo);
      return;
    }
    cancelPendingTap = disposer.timeout(() => {
      cancelPendingTap = null;
      options.tap?.(tapInfo);
    }, t.doubleTapWindow);
  };

  const onMove = (event: PointerEvent): void => {
    const p = pointers.get(event.pointerId);
    if (!p) return;
    if (options.preventDefault) event.preventDefault();
    p.point = { x: event.clientX, y: event.clientY };
    p.samples.push({ t: now(), ...p.point });
    if (p.samples.length > 32) p.samples.shift();
    if (pinchFrom !== null) {
      const pinch = pinchInfo(event);
      if (!pinch) return;
      if (!pinchStarted && Math.abs(pinch.scale - 1) < t.pinchSlop) return;
      if (!pinchStarted) {
        pinchStarted = true;
        options.pinchStart?.(pinch);
      }
      options.pinch?.(pinch);
      return;
    }
    if (spent) return;
    const moved = info(p, event);
    options.move?.(moved);
    const far = distance(p.point, p.start);
    if (!dragging && far > 0 && far >= t.tapSlop[p.kind]) {
      dragging = true;
      if (options.capture === 'drag') capture(p.id);
      options.dragStart?.(moved);
    }
    if (dragging) options.drag?.(moved);
  };

  const onUp = (event: PointerEvent): void => {
    const p = pointers.get(event.pointerId);
    if (!p) return;
    p.point = { x: event.clientX, y: event.clientY };
    if (pinchFrom !== null) {
      const pinch = pinchInfo(event);
      pointers.delete(event.pointerId);
      if (pinch && pinchStarted) options.pinchEnd?.(pinch);
      pinchFrom = null;
      pinchStarted = false;
      spent = true;
    } else {
      pointers.delete(event.pointerId);
      if (dragging) options.dragEnd?.({ ...info(p, event), velocity: velocity(p) });
      else if (!spent) onTap(p, event);
      dragging = false;
    }
    if (pointers.size > 0) return;
    const release = { ...info(p, event), velocity: spent ? { x: 0, y: 0 } : velocity(p) };
    spent = false;
    during.flush();
    options.release?.(release);
  };

  const onCancel = (event: PointerEvent): void => {
    if (!pointers.has(event.pointerId)) return;
    const pending = cancelPendingTap;
    cancelPendingTap = null;
    releaseAll();
    cancelPendingTap = pending;
    options.cancel?.(event);
  };

  const onDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (pointers.size >= 2 || pointers.has(event.pointerId)) return;
    // Without pinch handlers a second pointer is not part of the gesture.
    if (pointers.size === 1 && !pinches) return;
    const point = { x: event.clientX, y: event.clientY };
    const p: Tracked = {
      id: event.pointerId,
      kind: kindOf(event),
      start: point,
      point,
      samples: [],
    };
    p.samples.push({ t: now(), ...point });
    if (pointers.size === 0) {
      if (options.press?.(info(p, event)) === false) return;
      const win = element.ownerDocument.defaultView ?? window;
      during.listen(win, 'pointermove', onMove);
      during.listen(win, 'pointerup', onUp);
      during.listen(win, 'pointercancel', onCancel);
      during.listen(element, 'lostpointercapture', (e: PointerEvent) => {
        // Capture lost without a lift (the element left the page, say): the gesture is over.
        if (e.target === element && pointers.has(e.pointerId)) onCancel(e);
      });
    } else {
      // A second finger: whatever the first one was doing becomes a pinch.
      const first = [...pointers.values()][0];
      if (!first) return;
      if (dragging) options.dragEnd?.({ ...info(first, event), velocity: { x: 0, y: 0 } });
      dragging = false;
      pinchFrom = Math.max(1, distance(first.point, point));
      spent = true;
    }
    pointers.set(p.id, p);
    if (options.preventDefault) event.preventDefault();
    if (options.capture !== 'drag') capture(p.id);
  };

  disposer.listen(element, 'pointerdown', onDown);
  return disposer;
}
