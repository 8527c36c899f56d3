/*
 * Checks three small helpers: a fallback for values never set, a delayed call and a timed step in
 * a promise chain. The timed tests run on vitest's fake clock, which they move by hand, so a limit
 * can be checked one millisecond before and at its end without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delayUI } from './delay-ui';
import { getOrElse } from './get-or-else';
import { PromiseHelper } from './promise-helper';

describe('getOrElse', () => {
  // All four values are falsy, so a fallback chosen with `||` would fail here.
  it.each([
    ['null', null],
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
  ])('gives back a value set to %s', (_name, value) => {
    expect(getOrElse(value, 'fallback')).toBe(value);
  });

  it('gives the fallback for a value never set', () => {
    const record: { name?: string } = {};
    expect(getOrElse(record.name, 'fallback')).toBe('fallback');
  });
});

describe('timed helpers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('delayUI runs the callback with its context after 700 ms, and can be cancelled', () => {
    const seen: unknown[] = [];
    const context = { name: 'view' };
    delayUI(function (this: typeof context) {
      seen.push(this);
    }, context);
    vi.advanceTimersByTime(699);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([context]);

    const cancel = delayUI(() => seen.push('late'));
    cancel();
    // Goes well past the 700 ms at which 'late' would have been added.
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(1);
  });

  // The chain of a request, the 100 ms step and the showing of a view: the view shows at the
  // later of the request's end and 100 ms after the chain was built.
  it.each([
    [30, 100],
    [400, 400],
  ])('a request of %i ms shows the view at %i ms', async (requestMs, shownAt) => {
    // The fake clock also drives `Date`, so the difference counts advanced milliseconds, not real
    // time.
    const start = Date.now();
    let shown: number | undefined;
    const request = new Promise<string>((resolve) =>
      setTimeout(() => {
        resolve('answer');
      }, requestMs),
    );
    const chain = request.then(PromiseHelper.waitTime(100)).then((value) => {
      shown = Date.now() - start;
      return value;
    });
    // The async form also runs promise callbacks between timers; the synchronous one would leave
    // the `then` steps waiting.
    await vi.advanceTimersByTimeAsync(shownAt - 1);
    expect(shown).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(shownAt);
    await expect(chain).resolves.toBe('answer');
  });
});
