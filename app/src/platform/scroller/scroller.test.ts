/*
 * Drives a `Scroller` with the DOM events a browser would send it, on a clock that moves only when
 * a test moves it. A wrapper, its content and a button with fixed sizes are built before a test;
 * `make` puts a scroller on them and `watch` records what it reports from then on. `swipe` plays a
 * finger by advancing `clock.time` without running frames, so a drag can be checked apart from the
 * fling or bounce after it, which moves only when `clock.frame` or `clock.settle` runs the queued
 * callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameClock } from './fake-frame-clock';
import { REVEAL_WHOLE_ATTRIBUTE } from './reveal';
import { keyScrollTarget } from './scroll-keys';
import { dragPosition } from './scroll-motion';
import { Scroller, TAP_EVENT, type ScrollerOptions } from './scroller';

// A 500 px high visible area over 2000 px of content: measured limits 0 and 1500.
const VISIBLE = 500;
const CONTENT = 2000;

let wrapper: HTMLElement;
let content: HTMLElement;
let row: HTMLButtonElement;
let clock: FakeFrameClock;
/**
 * Null until a test calls `make`; the tests of pure functions never do, so the clean-up has to
 * allow for it.
 */
let scroller: Scroller | null;

beforeEach(() => {
  clock = new FakeFrameClock();
  wrapper = document.createElement('div');
  content = wrapper.appendChild(document.createElement('div'));
  row = content.appendChild(document.createElement('button'));
  row.textContent = 'row';
  // Own properties hide the prototype's size getters, so the limits don't depend on layout. They
  // are configurable because some tests put another content height in their place.
  Object.defineProperty(wrapper, 'clientHeight', { configurable: true, value: VISIBLE });
  Object.defineProperty(content, 'offsetHeight', { configurable: true, value: CONTENT });
  document.body.appendChild(wrapper);
  scroller = null;
});

afterEach(() => {
  // Destroyed before the wrapper goes, so no listener or frame of one test reaches the next.
  scroller?.destroy();
  wrapper.remove();
});

function make(options: ScrollerOptions = {}): Scroller {
  // The caller's options are spread last and win over these defaults. Reduced motion is off by
  // default, so timed scrolls run over frames unless a test asks otherwise.
  scroller = new Scroller(wrapper, { clock, reducedMotion: () => false, ...options });
  return scroller;
}

/** Every position reported, and the other events by name. */
function watch(s: Scroller) {
  // Positions are kept exact while the events below are rounded, so a fling's end can be compared
  // as text. `release` is not recorded here.
  const positions: number[] = [];
  const events: string[] = [];
  s.on('scroll', (y) => positions.push(y));
  for (const name of ['scrollStart', 'scrollEnd', 'bounceEnd'] as const) {
    s.on(name, (y) => events.push(`${name} ${Math.round(y)}`));
  }
  return { positions, events };
}

function pointer(target: EventTarget, type: string, y: number, x = 100): PointerEvent {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType: 'touch',
  });
  target.dispatchEvent(event);
  return event;
}

/** A finger down at y = 400 moving by `dy` in `steps` moves 16 ms apart, then lifted. */
function swipe(dy: number, steps = 5, { lift = true, x = 0 } = {}): void {
  // The press lands on the row and bubbles up to the wrapper; the moves and the lift go to the
  // window, as for a finger that may leave the element it pressed.
  pointer(row, 'pointerdown', 400);
  for (let i = 1; i <= steps; i++) {
    // Sets the time directly instead of calling `frame`, so the speed of the finger is defined but
    // no queued callback runs during the drag.
    clock.time += 16;
    // Equal parts of the way: `dy` = -100 in 5 steps gives y = 380, 360, 340, 320 and 300.
    pointer(window, 'pointermove', 400 + (dy * i) / steps, 100 + (x * i) / steps);
  }
  // No time passes between the last move and the lift, so the finger does not rest before it lets
  // go.
  if (lift) pointer(window, 'pointerup', 400 + dy, 100 + x);
}

/**
 * Equal neighbours pass in both directions: 1 means the values never fall, -1 that they never
 * rise.
 */
const isMonotonic = (values: number[], sign: 1 | -1) =>
  values.every((v, i) => i === 0 || Math.sign(v - values[i - 1]!) !== -sign);

describe('Scroller drags and taps', () => {
  it('follows a slow finger one to one and stops where it was let go', () => {
    const s = make();
    const { positions, events } = watch(s);
    pointer(row, 'pointerdown', 400);
    for (let i = 1; i <= 10; i++) {
      clock.time += 200; // slow: no fling
      pointer(window, 'pointermove', 400 - 20 * i);
    }
    pointer(window, 'pointerup', 200);
    // A fling would have asked for frames, and they would run here; the position of 180 below
    // shows that nothing moved on.
    clock.settle();
    // the first move passes the 10 px slop: the content starts moving from there, no jump
    expect(positions).toEqual([20, 40, 60, 80, 100, 120, 140, 160, 180]);
    // The finger travelled 200 px, but the 20 px of the first move only start the drag, which
    // leaves 180.
    expect(s.y).toBe(180);
    expect(content.style.transform).toBe('translate3d(0, -180px, 0)');
    expect(events).toEqual(['scrollStart 0', 'scrollEnd 180']);
  });

  it('delivers a tap on the pressed element and swallows the click that follows', () => {
    make();
    const taps: string[] = [];
    const clicks = vi.fn();
    row.addEventListener(TAP_EVENT, (e) => {
      taps.push((e as CustomEvent<{ pointerType: string }>).detail.pointerType);
    });
    row.addEventListener('click', clicks);
    pointer(row, 'pointerdown', 400);
    pointer(window, 'pointerup', 400);
    // Dispatched pointer events bring no click of their own, so the one a browser sends after the
    // lift is made by hand.
    row.click();
    expect(taps).toEqual(['touch']);
    expect(clicks).not.toHaveBeenCalled();
    // a click long after any pointer gesture (the keyboard's Enter) goes through
    clock.time += 1000;
    row.click();
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('lets a tapped check box keep its click, so it still toggles', () => {
    make();
    const box = content.appendChild(document.createElement('input'));
    box.type = 'checkbox';
    pointer(box, 'pointerdown', 400);
    pointer(window, 'pointerup', 400);
    // A check box toggles as part of its click, so a swallowed click would leave it unchecked.
    box.click();
    expect(box.checked).toBe(true);
  });

  it('leaves a mostly sideways gesture to what is inside, and a drag never taps', () => {
    const s = make();
    const taps = vi.fn();
    row.addEventListener(TAP_EVENT, taps);
    // Ends 80 px to the side and 30 px up, so the sideways part outweighs the vertical one.
    swipe(-30, 5, { x: -80 });
    swipe(-60);
    expect(taps).not.toHaveBeenCalled();
    expect(s.y).toBeGreaterThan(0);
    clock.settle();
  });

  it.each([
    ['past the top with bouncing: a third of the pull shows', -300, true, -100],
    ['past the top without bouncing: held at the limit', -300, false, 0],
    ['past the bottom with bouncing', 1800, true, 1600],
    ['inside', 700, true, 700],
  ])('a drag %s', (_name, wanted, bounce, shown) => {
    // No scroller is needed: 1800 is 300 past the bottom limit, and a third of that shows, 1500 +
    // 100 = 1600.
    expect(dragPosition(wanted, { top: 0, bottom: 1500 }, bounce)).toBe(shown);
  });

  it('bounces a pull past the top back to it on release, ending with bounceEnd', () => {
    const s = make();
    const { positions, events } = watch(s);
    pointer(row, 'pointerdown', 100);
    clock.time += 300;
    pointer(window, 'pointermove', 110); // past the slop: the drag starts here
    clock.time += 300;
    pointer(window, 'pointermove', 410); // 300 px further down
    clock.time += 300;
    pointer(window, 'pointerup', 410);
    // The pull asks for -300 and shows a third of it. Lifting the finger does not move the content
    // yet; the way back waits for frames.
    expect(s.y).toBe(-100);
    const frames = clock.settle();
    expect(s.y).toBe(0);
    expect(frames).toBeGreaterThan(20); // 400 ms at 16 ms a frame
    expect(isMonotonic(positions.slice(1), 1)).toBe(true);
    // `bounceEnd` comes before `scrollEnd`, and both give the limit, not the place of release.
    expect(events).toEqual(['scrollStart 0', 'bounceEnd 0', 'scrollEnd 0']);
  });
});

describe('Scroller release', () => {
  it('reports where a drag was let go, before the way back to the limit', () => {
    const s = make();
    const seen: string[] = [];
    // The value is not rounded, so the release has to report exactly -100.
    s.on('release', (y) => seen.push(`release ${String(y)}`));
    s.on('bounceEnd', (y) => seen.push(`bounceEnd ${String(y)}`));
    pointer(row, 'pointerdown', 100);
    clock.time += 300;
    pointer(window, 'pointermove', 110);
    clock.time += 300;
    pointer(window, 'pointermove', 410);
    clock.time += 300;
    pointer(window, 'pointerup', 410);
    clock.settle();
    expect(seen).toEqual(['release -100', 'bounceEnd 0']);
  });
});

describe('Scroller momentum and bounce', () => {
  it('flings on after a fast release, slowing down every frame, reporting every frame', () => {
    const s = make();
    const { positions, events } = watch(s);
    swipe(-100); // 100 px in 80 ms: 1.25 px/ms
    const released = s.y;
    // Splits the record: positions up to here came from the drag, later ones from the fling.
    const during = positions.length;
    const frames = clock.settle();
    const flight = positions.slice(during);
    // One position per frame, the last frame included.
    expect(flight).toHaveLength(frames);
    // From 1.25 px/ms, slowing by 0.0012 px/ms², a fling runs about 1.25² / 0.0024 = 651 px: more
    // than 500, yet short of the bottom limit.
    expect(s.y).toBeGreaterThan(released + 500);
    expect(s.y).toBeLessThan(1500);
    // Distance moved per frame; the first is measured from the point of release.
    const steps = flight.map((y, i) => y - (flight[i - 1] ?? released));
    expect(isMonotonic(steps, -1)).toBe(true); // each frame moves less than the one before
    expect(events).toEqual(['scrollStart 0', `scrollEnd ${Math.round(s.y)}`]);
  });

  it.each([
    ['with bouncing it overshoots the bottom limit, then comes back to it', true],
    ['without bouncing it stops at the bottom limit', false],
  ])('a fling towards the end: %s', (_name, bounce) => {
    const s = make({ bounce });
    // Done before `watch`, so the `scrollEnd` of this jump stays out of the events compared below.
    s.scrollTo(1300);
    const { positions, events } = watch(s);
    swipe(-300, 4);
    clock.settle();
    expect(s.y).toBe(1500);
    const furthest = Math.max(...positions);
    if (bounce) {
      expect(furthest).toBeGreaterThan(1500);
      // The overshoot may reach a quarter of the visible height at most: 1500 + 125 = 1625.
      expect(furthest).toBeLessThanOrEqual(1500 + VISIBLE / 4);
      expect(events).toEqual(['scrollStart 1300', 'bounceEnd 1500', 'scrollEnd 1500']);
    } else {
      expect(furthest).toBe(1500);
      expect(events).toEqual(['scrollStart 1300', 'scrollEnd 1500']);
    }
  });

  it('switches bouncing at run time', () => {
    const s = make({ bounce: false });
    // The finger stays down, so the same drag goes on after bouncing is switched on.
    swipe(200, 1, { lift: false });
    expect(s.y).toBe(0);
    s.setBounce(true);
    clock.time += 16;
    pointer(window, 'pointermove', 700);
    expect(s.y).toBeLessThan(0);
    pointer(window, 'pointerup', 700);
    clock.settle();
    expect(s.y).toBe(0);
  });

  it('a finger on moving content holds it', () => {
    const s = make();
    swipe(-150);
    clock.frame();
    clock.frame();
    const held = s.y;
    pointer(row, 'pointerdown', 400);
    // If the press had not stopped the fling, its remaining frames would run here and move the
    // content.
    clock.settle();
    expect(s.y).toBe(held);
    pointer(window, 'pointerup', 400);
  });

  it('moves only the transform while it flings: nothing is measured per frame', () => {
    const s = make();
    const heights = vi.fn(() => CONTENT);
    // The counting getter goes in after `make`, so the measuring done while the scroller is set up
    // is not counted.
    Object.defineProperty(content, 'offsetHeight', { configurable: true, get: heights });
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    swipe(-150);
    // Requires a fling of more than ten frames; without one the checks for no measuring would pass
    // with nothing tested.
    expect(clock.settle()).toBeGreaterThan(10);
    expect(heights).not.toHaveBeenCalled();
    expect(rects).not.toHaveBeenCalled();
    expect(content.style.transform).toBe(`translate3d(0, ${-s.y}px, 0)`);
  });
});

describe('Scroller limits', () => {
  it('keeps limits the app set across a re-measure, and goes back to measured ones on null', () => {
    const s = make({ bounce: false });
    s.setLimits({ top: 100, bottom: 300 });
    Object.defineProperty(content, 'offsetHeight', { configurable: true, value: 3000 });
    // Measured limits would now end at 3000 - 500 = 2500, but those set by the app stay in force.
    s.refresh();
    expect(s.limits).toEqual({ top: 100, bottom: 300 });
    s.scrollTo(200);
    swipe(-400, 1);
    clock.settle();
    expect(s.y).toBe(300);
    s.setLimits(null);
    expect(s.limits).toEqual({ top: 0, bottom: 2500 });
    expect(s.visibleHeight).toBe(VISIBLE);
  });

  it('never has a bottom limit above the top one', () => {
    Object.defineProperty(content, 'offsetHeight', { configurable: true, value: 100 });
    const s = make();
    // Content of 100 px in a 500 px view would give a bottom of -400; it is raised to the top
    // limit. The same holds for the app's own limits below.
    expect(s.limits).toEqual({ top: 0, bottom: 0 });
    s.setLimits({ top: 400, bottom: 200 });
    expect(s.limits).toEqual({ top: 400, bottom: 400 });
  });

  it('moves back inside the limits with resetPosition, and only when outside', () => {
    const s = make();
    const { events } = watch(s);
    s.scrollTo(1000);
    expect(s.resetPosition()).toBe(false);
    s.setLimits({ top: 0, bottom: 600 });
    // Narrower limits leave the content at 1000 until this call; true means a way back has
    // started, which then needs frames to finish.
    expect(s.resetPosition()).toBe(true);
    clock.settle();
    expect(s.y).toBe(600);
    // Moves asked for by the app report no `scrollStart`.
    expect(events).toEqual(['scrollEnd 1000', 'bounceEnd 600', 'scrollEnd 600']);
  });
});

describe('Scroller scrollTo, disable, destroy', () => {
  it('animates a timed scrollTo over frames, instant with reduced motion', () => {
    const s = make();
    const { positions } = watch(s);
    s.scrollTo(800, 300);
    expect(s.y).toBe(0);
    clock.settle();
    expect(s.y).toBe(800);
    expect(positions.length).toBeGreaterThan(10);

    let reduced = true;
    // `make` overwrites `scroller`, so the first one is destroyed here; otherwise two would share
    // the wrapper and the clean-up would miss one.
    scroller!.destroy();
    const calm = make({ reducedMotion: () => reduced });
    calm.scrollTo(800, 300);
    expect(calm.y).toBe(800);
    expect(clock.pending).toBe(0);
    reduced = false;
    calm.scrollTo(0, 300);
    // Still at 800 because the scroll now waits for frames: the preference is asked again per
    // scroll, not once at construction.
    expect(calm.y).toBe(800);
  });

  it('ignores scrolling by the user while disabled and stops a fling, but taps and scrolls for the app', () => {
    const s = make();
    swipe(-150);
    clock.frame();
    s.disable();
    const held = s.y;
    clock.settle();
    expect(s.y).toBe(held);
    // A swipe, the wheel and a key in turn: none may move the content while disabled.
    swipe(-300);
    wrapper.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, cancelable: true }));
    wrapper.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
    clock.settle();
    expect(s.y).toBe(held);
    s.scrollTo(50);
    expect(s.y).toBe(50);
    const taps = vi.fn();
    row.addEventListener(TAP_EVENT, taps);
    pointer(row, 'pointerdown', 400);
    pointer(window, 'pointerup', 400);
    expect(taps).toHaveBeenCalledTimes(1);
    s.enable();
    swipe(-100, 2, { lift: false });
    // Checked with the finger still down, so the movement comes from the drag and not from a
    // fling.
    expect(s.y).toBeGreaterThan(50);
    pointer(window, 'pointerup', 300);
  });

  it('destroy releases its listeners and a running frame', () => {
    // The spies go in before `make`, so they see the listeners added during construction.
    const added = vi.spyOn(wrapper, 'addEventListener');
    const removed = vi.spyOn(wrapper, 'removeEventListener');
    const s = make();
    const { positions } = watch(s);
    swipe(-150);
    const count = positions.length;
    s.destroy();
    // A second call has to be harmless; removing the listeners twice would upset the comparison of
    // names below.
    s.destroy();
    expect(clock.pending).toBe(0);
    swipe(-150);
    wrapper.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, cancelable: true }));
    expect(positions).toHaveLength(count);
    // Sorted because listeners may be removed in another order than they were added, while the
    // count per name still has to match.
    const names = (calls: unknown[][]) => calls.map((c) => String(c[0])).sort();
    expect(names(removed.mock.calls)).toEqual(names(added.mock.calls));
    expect(names(added.mock.calls)).toEqual(
      expect.arrayContaining(['click', 'focusin', 'keydown', 'pointerdown', 'scroll', 'wheel']),
    );
  });
});

describe('Scroller wheel, keys and focus', () => {
  it.each([
    ['pixels', 0, 120, 120],
    ['lines of 16 px', 1, 3, 48],
    ['pages', 2, 1, VISIBLE],
    ['past the end, held at the bottom limit', 0, 9000, 1500],
    ['up past the top, held at the top', 0, -50, 0],
  ])('the wheel scrolls by %s', (_name, deltaMode, deltaY, y) => {
    const s = make();
    const event = new WheelEvent('wheel', { deltaY, deltaMode, cancelable: true });
    wrapper.dispatchEvent(event);
    // No frame has run, so the wheel moves the content at once. Three lines of 16 px make 48, and
    // a page is the whole visible height.
    expect(s.y).toBe(y);
    // The event is taken even when the content cannot move, as with the wheel turned up at the
    // top.
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([
    ['ArrowDown', false, 540],
    ['ArrowUp', false, 460],
    ['PageDown', false, 937.5],
    ['PageUp', false, 62.5],
    [' ', false, 937.5],
    [' ', true, 62.5],
    ['Home', false, 0],
    ['End', false, 1500],
  ])('key %j (shift %s) from 500 scrolls to %d', (key, shiftKey, y) => {
    // Reduced motion makes the key's scroll land at once. A page step is 500 × 0.875 = 437.5,
    // hence 937.5 and 62.5 from 500.
    const s = make({ reducedMotion: () => true });
    s.scrollTo(500);
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
    wrapper.dispatchEvent(event);
    expect(s.y).toBe(y);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves keys to fields, space to a focused button, and combinations to the browser', () => {
    const s = make({ reducedMotion: () => true });
    const field = content.appendChild(document.createElement('input'));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    row.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    wrapper.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', ctrlKey: true }));
    expect(s.y).toBe(0);
    // Only space belongs to a focused button; an arrow pressed on it still scrolls.
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(s.y).toBe(40);
    expect(
      keyScrollTarget(
        { key: 'a', shiftKey: false, altKey: false, ctrlKey: false, metaKey: false },
        0,
        500,
        { top: 0, bottom: 1 },
      ),
    ).toBeNull();
  });

  it.each([
    ['below the view: its bottom comes to the bottom of the view', 900, 100, 500],
    ['above the view: its top comes to the top', 100, 100, 100],
    ['in view: nothing moves', 450, 100, 300],
    ['taller than the view: its top comes first', 1000, 800, 1000],
  ])('focus moving to a child %s', (_name, top, height, y) => {
    const s = make({ reducedMotion: () => true });
    s.scrollTo(300);
    const child = content.appendChild(document.createElement('a'));
    // Rectangles are relative to the screen: content scrolled by 300 has its top at -300, and the
    // child's is shifted alike, so the difference of the two is `top` in content pixels.
    vi.spyOn(content, 'getBoundingClientRect').mockReturnValue({
      top: -300,
      height: CONTENT,
    } as DOMRect);
    vi.spyOn(child, 'getBoundingClientRect').mockReturnValue({ top: top - 300, height } as DOMRect);
    child.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // The view covers 300 to 800. A child from 900 to 1000 needs 1000 - 500 = 500; one of 800 px
    // cannot fit, so its top at 1000 wins.
    expect(s.y).toBe(y);
  });

  it.each([
    ['below the view, fits: the whole post comes to the bottom', 1010, 20, 1000, 400, 900],
    ['above the view, fits: the post comes to the top', 150, 20, 100, 300, 100],
    ['in view with its post: nothing moves', 500, 20, 400, 300, 300],
    ['in view, its post taller than the view: nothing moves', 700, 20, 200, 900, 300],
    [
      'below, its post taller: the post top when the child shows from there',
      1450,
      20,
      1000,
      900,
      1000,
    ],
    ['below, far down a taller post: only as far as the child needs', 1800, 20, 1000, 900, 1320],
  ])('focus moving to a child of a post %s', (_name, top, height, postTop, postHeight, y) => {
    const s = make({ reducedMotion: () => true });
    s.scrollTo(300);
    const post = content.appendChild(document.createElement('article'));
    post.setAttribute(REVEAL_WHOLE_ATTRIBUTE, '');
    const child = post.appendChild(document.createElement('button'));
    vi.spyOn(content, 'getBoundingClientRect').mockReturnValue({
      top: -300,
      height: CONTENT,
    } as DOMRect);
    vi.spyOn(post, 'getBoundingClientRect').mockReturnValue({
      top: postTop - 300,
      height: postHeight,
    } as DOMRect);
    vi.spyOn(child, 'getBoundingClientRect').mockReturnValue({ top: top - 300, height } as DOMRect);
    child.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // A post from 1000 to 1400 fits and gives 1400 - 500 = 900. In a post of 900 px, a child
    // ending at 1470 shows from the post's top, so 1000; one ending at 1820 does not, so 1820 -
    // 500 = 1320.
    expect(s.y).toBe(y);
  });

  it('leaves the content alone for focus a press brings along', () => {
    const s = make({ reducedMotion: () => true });
    const child = content.appendChild(document.createElement('a'));
    vi.spyOn(content, 'getBoundingClientRect').mockReturnValue({
      top: 0,
      height: CONTENT,
    } as DOMRect);
    vi.spyOn(child, 'getBoundingClientRect').mockReturnValue({ top: 900, height: 100 } as DOMRect);
    pointer(child, 'pointerdown', 400);
    child.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    pointer(window, 'pointerup', 400);
    // Focus arriving just after the lift still counts as part of the press.
    child.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(s.y).toBe(0);
    clock.time += 1000;
    child.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // A second later the same focus is taken as the keyboard's, and the child's bottom at 1000
    // comes to the bottom of the view.
    expect(s.y).toBe(500);
  });

  it('makes the area focusable and keeps the browser from scrolling it natively', () => {
    make();
    expect(wrapper.tabIndex).toBe(0);
    // Imitates a native scroll. The position is kept in the content's transform, so a native
    // offset would add to it and has to go back to 0.
    wrapper.scrollTop = 120;
    wrapper.dispatchEvent(new Event('scroll'));
    expect(wrapper.scrollTop).toBe(0);
  });
});
