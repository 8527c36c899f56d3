/**
 * `Scroller`: the momentum scroll container the feed, profile and search pages scroll in.
 *
 * It moves its content (the wrapper's first element) with a transform only, so the motion stays
 * on the compositor: nothing is measured while the content moves, only on `refresh`. A finger
 * (or a pressed mouse) drags the content vertically and flings it on release; past a limit a
 * drag shows a rubber band and a fling overshoots, and both bounce back to the limit when
 * bouncing is on (switched at run time; the end of the way back is the `bounceEnd` event).
 * Without bouncing the content stops at the limits. The limits are measured by `refresh` (0 and
 * the content below the visible area) unless the app sets its own with `setLimits`. The mouse
 * wheel and the keyboard (arrows, Page Up / Down, space, Home, End) scroll it too, and focus
 * moving into a child by the keyboard brings that child into view, with the whole of the area
 * marked `data-scroll-reveal-whole` that holds it (a feed's post) where it fits.
 *
 * Every change of the position is a `scroll` event, on every frame of a fling or a bounce too;
 * `release` tells where a drag was let go (a pull-to-refresh is decided there, as the way back
 * that follows passes every smaller depth).
 * Pointer activations inside are delivered as a bubbling `tap` event on the element pressed,
 * and the clicks the browser derives from them are swallowed, so a row never acts twice and a
 * drag never clicks; a click from the keyboard (Enter on a focused control) still arrives, and
 * form fields keep their own clicks.
 *
 * With `prefers-reduced-motion: reduce`, scrolls to a position and the way back after a bounce
 * are instant. `destroy` releases every listener, the gesture recogniser and a running frame.
 */
import { Disposer } from '../../framework/disposer';
import { pointerGestures } from '../pointer/pointer-gestures';
import { browserFrameClock, type FrameClock } from './frame-clock';
import { REVEAL_WHOLE_ATTRIBUTE, revealDistance } from './reveal';
import { keyBelongsToTarget, keyScrollTarget } from './scroll-keys';
import {
  BOUNCE_TIME,
  clamp,
  dragPosition,
  easeOut,
  flingStep,
  limitPast,
  MIN_FLING_SPEED,
  type FlingState,
  type Limits,
} from './scroll-motion';

export interface ScrollerOptions {
  /** Bounce past the limits (on by default; `setBounce` switches it later). */
  bounce?: boolean;
  /** Keep moving after a fast release (on by default). */
  momentum?: boolean;
  /** Scroll by the mouse wheel (on by default). */
  mouseWheel?: boolean;
  /** Deliver pointer activations as `tap` events and swallow their clicks (on by default). */
  tap?: boolean;
  /** Duration of animated scrolls from the keyboard and of focus moves, ms. */
  keyScrollTime?: number;
  clock?: FrameClock;
  /** Whether animations are to be instant; follows `prefers-reduced-motion` by default. */
  reducedMotion?: () => boolean;
}

export interface ScrollEvents {
  /** The position changed (drags, flings, bounces, wheel, keys, `scrollTo`). */
  scroll: number;
  /** A drag began. */
  scrollStart: number;
  /** The finger (or mouse) let go of a drag, at this distance, before any fling or way back. */
  release: number;
  /** The content came to rest. */
  scrollEnd: number;
  /** The way back to a limit after a bounce (or `resetPosition`) ended. */
  bounceEnd: number;
}

export type ScrollEventName = keyof ScrollEvents;
export type ScrollListener<K extends ScrollEventName> = (y: ScrollEvents[K]) => void;

/** The event a tap inside the scroller dispatches on the pressed element. */
export interface TapDetail {
  clientX: number;
  clientY: number;
  pointerType: string;
}
export const TAP_EVENT = 'tap';

/** Form fields keep their own clicks: a check box must still toggle, a field still focus. */
const OWN_CLICKS = 'input, textarea, select, label';
/** Clicks this soon after a pointer gesture inside are the browser's own and are swallowed. */
const CLICK_AFTER_GESTURE = 600;
/** Time after the last wheel step at which a wheel scroll counts as ended. */
const WHEEL_END_DELAY = 150;
/** Lines and pages of wheel deltas in pixels. */
const WHEEL_LINE = 16;

type Motion =
  | { kind: 'idle' }
  | { kind: 'drag'; origin: number }
  | { kind: 'fling'; state: FlingState; at: number }
  | { kind: 'animate'; from: number; to: number; start: number; time: number; bounce: boolean };

const prefersReducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export class Scroller {
  readonly wrapper: HTMLElement;
  readonly content: HTMLElement;
  private _y = 0;
  private _visibleHeight = 0;
  private _measured: Limits = { top: 0, bottom: 0 };
  private _appLimits: Limits | null = null;
  private _bounce: boolean;
  private _enabled = true;
  private _destroyed = false;
  private _motion: Motion = { kind: 'idle' };
  private _frame: number | null = null;
  private _suppressClicksUntil = Number.NEGATIVE_INFINITY;
  private _pressTarget: EventTarget | null = null;
  private _pointerDown = false;
  private _wheelEnd: (() => void) | null = null;
  private readonly _listeners = new Map<ScrollEventName, Set<(y: number) => void>>();
  private readonly _disposer = new Disposer();
  private readonly _clock: FrameClock;
  private readonly _momentum: boolean;
  private readonly _keyScrollTime: number;
  private readonly _reducedMotion: () => boolean;

  constructor(wrapper: HTMLElement, options: ScrollerOptions = {}) {
    const content = wrapper.firstElementChild;
    if (!(content instanceof HTMLElement)) throw new Error('The scroll area has no content.');
    this.wrapper = wrapper;
    this.content = content;
    this._bounce = options.bounce ?? true;
    this._momentum = options.momentum ?? true;
    this._keyScrollTime = options.keyScrollTime ?? 250;
    this._clock = options.clock ?? browserFrameClock;
    this._reducedMotion = options.reducedMotion ?? prefersReducedMotion;

    Object.assign(wrapper.style, { overflow: 'hidden', touchAction: 'none' });
    if (!wrapper.hasAttribute('tabindex')) wrapper.tabIndex = 0;
    content.style.willChange = 'transform';
    this._bindInput(options);
    this.refresh();
  }

  // --- reading ---------------------------------------------------------------------------

  /** The scroll distance: 0 at the top, growing downwards, below 0 when pulled past the top. */
  get y(): number {
    return this._y;
  }

  /** Height of the visible area, as last measured. */
  get visibleHeight(): number {
    return this._visibleHeight;
  }

  get limits(): Limits {
    return { ...(this._appLimits ?? this._measured) };
  }

  get enabled(): boolean {
    return this._enabled;
  }

  get bounce(): boolean {
    return this._bounce;
  }

  // --- operations ------------------------------------------------------------------------

  /** Sets the top and bottom limits (T, B); null goes back to the measured ones. */
  setLimits(limits: Limits | null): void {
    this._appLimits = limits && { top: limits.top, bottom: Math.max(limits.top, limits.bottom) };
  }

  setBounce(on: boolean): void {
    this._bounce = on;
  }

  /** Measures the visible area and the content again (after they changed size). */
  refresh(): void {
    this._visibleHeight = this.wrapper.clientHeight;
    const contentHeight = this.content.offsetHeight;
    this._measured = { top: 0, bottom: Math.max(0, contentHeight - this._visibleHeight) };
  }

  /** Moves back inside the limits (animated, with `bounceEnd` at its end); true if it had to. */
  resetPosition(time = BOUNCE_TIME): boolean {
    const limit = limitPast(this._y, this.limits);
    if (limit === null) return false;
    this._animate(limit, time, true);
    return true;
  }

  disable(): void {
    this._enabled = false;
    if (this._motion.kind === 'drag' || this._motion.kind === 'fling') this._stop();
  }

  enable(): void {
    this._enabled = true;
  }

  /** Scrolls to a distance, at once or over `time` ms (instant with reduced motion). */
  scrollTo(y: number, time = 0): void {
    this._animate(y, time, false);
  }

  on<K extends ScrollEventName>(name: K, listener: ScrollListener<K>): () => void {
    let set = this._listeners.get(name);
    if (!set) this._listeners.set(name, (set = new Set()));
    set.add(listener);
    return () => {
      this.off(name, listener);
    };
  }

  off<K extends ScrollEventName>(name: K, listener: ScrollListener<K>): void {
    this._listeners.get(name)?.delete(listener);
  }

  /** Releases input, listeners and a running animation. Safe to call twice. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._cancelFrame();
    this._disposer.flush();
    this._listeners.clear();
  }

  // --- motion ----------------------------------------------------------------------------

  private _emit(name: ScrollEventName): void {
    for (const listener of [...(this._listeners.get(name) ?? [])]) listener(this._y);
  }

  private _moveTo(y: number): void {
    if (y === this._y) return;
    this._y = y;
    this.content.style.transform = `translate3d(0, ${-y}px, 0)`;
    this._emit('scroll');
  }

  private _animate(to: number, time: number, bounce: boolean): void {
    this._cancelFrame();
    if (time <= 0 || this._reducedMotion() || to === this._y) {
      this._motion = { kind: 'idle' };
      this._moveTo(to);
      if (bounce) this._emit('bounceEnd');
      this._emit('scrollEnd');
      return;
    }
    const start = this._clock.now();
    this._motion = { kind: 'animate', from: this._y, to, start, time, bounce };
    this._requestFrame();
  }

  private _stop(): void {
    this._cancelFrame();
    this._motion = { kind: 'idle' };
    this._emit('scrollEnd');
  }

  private _requestFrame(): void {
    if (this._frame !== null || this._destroyed) return;
    this._frame = this._clock.request(() => {
      this._frame = null;
      this._step();
    });
  }

  private _cancelFrame(): void {
    if (this._frame === null) return;
    this._clock.cancel(this._frame);
    this._frame = null;
  }

  private _step(): void {
    const now = this._clock.now();
    const motion = this._motion;
    if (motion.kind === 'animate') {
      const t = (now - motion.start) / motion.time;
      if (t >= 1) {
        this._motion = { kind: 'idle' };
        this._moveTo(motion.to);
        if (motion.bounce) this._emit('bounceEnd');
        this._emit('scrollEnd');
        return;
      }
      this._moveTo(motion.from + (motion.to - motion.from) * easeOut(t));
      this._requestFrame();
    } else if (motion.kind === 'fling') {
      // A frame longer than 50 ms (a busy or hidden page) moves as if it had been 50 ms.
      const dt = Math.min(50, Math.max(0, now - motion.at));
      const step = flingStep(motion.state, dt, this.limits, this._bounce, this._visibleHeight / 4);
      if (step.kind === 'moving') {
        this._motion = { kind: 'fling', state: step.state, at: now };
        this._moveTo(step.state.y);
        this._requestFrame();
      } else if (step.kind === 'stopped') {
        this._motion = { kind: 'idle' };
        this._moveTo(step.y);
        this._emit('scrollEnd');
      } else {
        this._moveTo(step.y);
        this._animate(step.limit, BOUNCE_TIME, true);
      }
    }
  }

  private _release(velocity: number): void {
    const limits = this.limits;
    if (limitPast(this._y, limits) !== null) {
      this._animate(clamp(this._y, limits), BOUNCE_TIME, true);
      return;
    }
    if (!this._momentum || Math.abs(velocity) < MIN_FLING_SPEED) {
      this._stop();
      return;
    }
    this._motion = { kind: 'fling', state: { y: this._y, v: velocity }, at: this._clock.now() };
    this._requestFrame();
  }

  // --- input -----------------------------------------------------------------------------

  private _bindInput(options: ScrollerOptions): void {
    const d = this._disposer;
    const deliverTaps = options.tap ?? true;
    let vertical = false;

    const gestures = pointerGestures(this.wrapper, {
      capture: 'drag',
      // A mouse gets a little allowance too: a click with a tremor is still a tap, and the
      // direction of a drag is read over a few pixels, not one.
      thresholds: { tapSlop: { touch: 10, pen: 10, mouse: 5 } },
      now: () => this._clock.now(),
      press: ({ event }) => {
        // Taps still arrive while scrolling is disabled; only drags are refused.
        this._pressTarget = event.target;
        this._pointerDown = true;
        // A finger on moving content holds it where it is.
        if (this._enabled && (this._motion.kind === 'fling' || this._motion.kind === 'animate')) {
          this._cancelFrame();
          this._motion = { kind: 'idle' };
        }
        return true;
      },
      dragStart: ({ delta }) => {
        // Mostly sideways: the gesture belongs to whatever is inside (a carousel).
        vertical = this._enabled && Math.abs(delta.y) >= Math.abs(delta.x);
        if (!vertical) return;
        this._motion = { kind: 'drag', origin: this._y + delta.y };
        this._emit('scrollStart');
      },
      drag: ({ delta, event }) => {
        if (!vertical || this._motion.kind !== 'drag') return;
        event.preventDefault();
        this._moveTo(dragPosition(this._motion.origin - delta.y, this.limits, this._bounce));
      },
      dragEnd: ({ velocity }) => {
        if (!vertical || this._motion.kind !== 'drag') return;
        vertical = false;
        this._emit('release');
        this._release(-velocity.y);
      },
      tap: ({ event, point }) => {
        if (!deliverTaps || !(this._pressTarget instanceof Element)) return;
        const detail: TapDetail = {
          clientX: point.x,
          clientY: point.y,
          pointerType: event.pointerType,
        };
        this._pressTarget.dispatchEvent(
          new CustomEvent<TapDetail>(TAP_EVENT, { bubbles: true, cancelable: true, detail }),
        );
      },
      release: () => {
        this._suppressClicksUntil = this._clock.now() + CLICK_AFTER_GESTURE;
        this._pressTarget = null;
        this._pointerDown = false;
      },
      cancel: () => {
        vertical = false;
        this._pressTarget = null;
        this._pointerDown = false;
        if (this._motion.kind === 'drag') {
          this._emit('release');
          this._release(0);
        }
      },
    });
    d.add(() => {
      gestures.flush();
    });

    if (deliverTaps) {
      d.listen(
        this.wrapper,
        'click',
        (event: MouseEvent) => {
          if (this._clock.now() > this._suppressClicksUntil) return;
          if (event.target instanceof Element && event.target.closest(OWN_CLICKS)) return;
          event.preventDefault();
          event.stopPropagation();
        },
        true,
      );
    }

    if (options.mouseWheel ?? true) {
      d.listen(
        this.wrapper,
        'wheel',
        (event: WheelEvent) => {
          this._onWheel(event);
        },
        { passive: false },
      );
    }

    d.listen(this.wrapper, 'keydown', (event: KeyboardEvent) => {
      if (!this._enabled || event.defaultPrevented || keyBelongsToTarget(event.target, event.key))
        return;
      const target = keyScrollTarget(event, this._y, this._visibleHeight, this.limits);
      if (target === null) return;
      event.preventDefault();
      this._animate(clamp(target, this.limits), this._keyScrollTime, false);
    });

    d.listen(this.wrapper, 'focusin', (event: FocusEvent) => {
      // Focus that a press brings along (a tapped or clicked button) leaves the content where the
      // finger holds it; focus from the keyboard or the app brings the child into view.
      const byPointer = this._pointerDown || this._clock.now() <= this._suppressClicksUntil;
      if (byPointer || !(event.target instanceof Element) || event.target === this.wrapper) return;
      this._reveal(event.target);
    });

    // The browser scrolls even a clipped box to show a focused child; the transform does that here.
    d.listen(this.wrapper, 'scroll', () => {
      this.wrapper.scrollTop = 0;
      this.wrapper.scrollLeft = 0;
    });
  }

  private _onWheel(event: WheelEvent): void {
    if (!this._enabled) return;
    const unit =
      event.deltaMode === WheelEvent.DOM_DELTA_LINE
        ? WHEEL_LINE
        : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
          ? this._visibleHeight
          : 1;
    const limits = this.limits;
    const target = clamp(this._y + event.deltaY * unit, limits);
    event.preventDefault();
    if (this._motion.kind !== 'idle') {
      this._cancelFrame();
      this._motion = { kind: 'idle' };
    }
    this._moveTo(target);
    this._wheelEnd?.();
    this._wheelEnd = this._disposer.timeout(() => {
      this._wheelEnd = null;
      this._emit('scrollEnd');
    }, WHEEL_END_DELAY);
  }

  /**
   * Scrolls so that a child is wholly in view (its top first when it is taller than the view),
   * with the area marked to be shown whole that holds it (see `revealDistance`).
   */
  private _reveal(child: Element): void {
    // Measured once per focus move, never per frame.
    const origin = this.content.getBoundingClientRect().top;
    const span = (element: Element) => {
      const box = element.getBoundingClientRect();
      return { top: box.top - origin, height: box.height };
    };
    const area = child.closest(`[${REVEAL_WHOLE_ATTRIBUTE}]`);
    const target = clamp(
      revealDistance(
        span(child),
        area && this.content.contains(area) ? span(area) : null,
        this._y,
        this._visibleHeight,
      ),
      this.limits,
    );
    if (target !== this._y) this._animate(target, this._keyScrollTime, false);
  }
}
