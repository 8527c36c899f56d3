// The loading screen's timings: shown only for operations still pending after 600 ms, kept at
// least 700 ms, brought up only by the most recent operation, hidden by any shown one's end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingScreen } from './loading-helper';

/**
 * Both times count from the start of `shownIntervals` on the fake clock.
 */
interface Operation {
  /** When the operation is handed over (ms). */
  at: number;
  /** When it ends (ms). */
  endsAt: number;
  fails?: boolean;
}

/**
 * Sampling step of the fake clock; the table's times are multiples of 10, so each change is seen
 * at its exact time.
 */
const STEP = 10;

/** Runs the operations and gives the intervals [from, to) during which the screen was up. */
async function shownIntervals(helper: LoadingScreen, operations: Operation[], until = 4000) {
  // Every start and end is scheduled before the clock moves, so operations overlap just as their
  // times say.
  for (const op of operations) {
    let settle: (ok: boolean) => void = () => undefined;
    const promise = new Promise<void>((resolve, reject) => {
      settle = (ok) => {
        if (ok) resolve();
        else reject(new Error('failed'));
      };
    });
    // Handles the rejection of a failing operation here as well, so it cannot surface as an
    // unhandled rejection and fail the run.
    promise.catch(() => undefined);
    setTimeout(() => {
      helper.showDuringPromise(promise);
    }, op.at);
    setTimeout(() => {
      settle(!op.fails);
    }, op.endsAt);
  }
  const intervals: [number, number][] = [];
  let from: number | null = null;
  for (let t = 0; t <= until; t += STEP) {
    // The async variant also lets promise callbacks run between timers; the helper hides from a
    // `then`, which a purely synchronous advance would leave waiting.
    if (t > 0) await vi.advanceTimersByTimeAsync(STEP);
    const shown = helper.isShown();
    if (shown && from === null) from = t;
    if (!shown && from !== null) {
      intervals.push([from, t]);
      from = null;
    }
  }
  // A screen still up at the end of the run gets an infinite end, so it cannot pass for one that
  // was hidden in time.
  if (from !== null) intervals.push([from, Infinity]);
  return intervals;
}

describe('LoadingHelper', () => {
  let layer: HTMLElement;
  let helper: LoadingScreen;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="loading" class="loading"></div>';
    layer = document.getElementById('loading')!;
    helper = new LoadingScreen();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // In the two-operation case with ends at 2000 and 3000, the second call hides the screen at 800
  // and its own delay ends at 1400. The first one's minimum time ran out at 1300, so its end at
  // 2000 hides the screen although the second is still pending.
  it.each<{ name: string; operations: Operation[]; shown: [number, number][] }>([
    {
      name: 'an operation done after 300 ms never shows it',
      operations: [{ at: 0, endsAt: 300 }],
      shown: [],
    },
    {
      name: 'an operation done after 650 ms shows it from 600 to 1300 ms',
      operations: [{ at: 0, endsAt: 650 }],
      shown: [[600, 1300]],
    },
    {
      name: 'an operation done after 2000 ms shows it from 600 to 2000 ms',
      operations: [{ at: 0, endsAt: 2000 }],
      shown: [[600, 2000]],
    },
    {
      name: 'a failed operation hides it as a done one does',
      operations: [{ at: 0, endsAt: 1500, fails: true }],
      shown: [[600, 1500]],
    },
    {
      name: 'a second operation hides the first one’s screen at once and brings it back 600 ms later; the first one’s end hides it',
      operations: [
        { at: 0, endsAt: 2000 },
        { at: 800, endsAt: 3000 },
      ],
      shown: [
        [600, 800],
        [1400, 2000],
      ],
    },
    {
      name: 'a second operation that ends quickly leaves the screen down; the first never shows it again',
      operations: [
        { at: 0, endsAt: 2000 },
        { at: 800, endsAt: 1000 },
      ],
      shown: [[600, 800]],
    },
    {
      name: 'only the most recent operation brings it up; an operation never shown does not hide it',
      operations: [
        { at: 0, endsAt: 2000 },
        { at: 100, endsAt: 2500 },
      ],
      shown: [[700, 2500]],
    },
  ])('$name', async ({ operations, shown }) => {
    expect(await shownIntervals(helper, operations)).toEqual(shown);
  });

  it('counts the tracked operations and remembers the most recent one', () => {
    // Two separate promises are needed: operations are tracked by promise object, and neither
    // settles, so both count.
    helper.showDuringPromise(new Promise(() => undefined));
    helper.showDuringPromise(new Promise(() => undefined));
    expect([helper.counter, helper.latest]).toEqual([2, 2]);
  });

  it('show and hide act at once; a later tracked operation hides a shown screen at once', () => {
    helper.show();
    expect(layer.classList.contains('loading-shown')).toBe(true);
    helper.hide();
    expect(helper.isShown()).toBe(false);
    helper.show();
    helper.showDuringPromise(new Promise(() => undefined));
    // The clock has not moved since the call, so this sees the immediate hide and not a timer's
    // effect.
    expect(helper.isShown()).toBe(false);
  });

  it('a screen brought up by show stays until hide, however long', async () => {
    helper.show();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(helper.isShown()).toBe(true);
  });

  it('an operation whose end was already seen changes nothing at all', async () => {
    const done = Promise.resolve();
    // Although already resolved, the promise counts as pending until its callback runs, so this
    // call takes identifier 1. By the 600 ms check its end has been seen and nothing shows; the
    // second call then returns before counting or hiding.
    helper.showDuringPromise(done);
    await vi.advanceTimersByTimeAsync(2000);
    helper.show();
    helper.showDuringPromise(done);
    expect(helper.isShown()).toBe(true);
    expect(helper.counter).toBe(1);
  });
});
