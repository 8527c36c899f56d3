/*
 * Pins down the number rules behind a paging feed with tables of inputs and expected results:
 * which posts stay built, when more are requested, how long a retry waits, how far the order bar
 * shifts and when a pull refreshes. The functions are called directly with plain values, with no
 * DOM or timers, and many rows sit on either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { displayWindow } from './display-window';
import { bottomLoadPlan, canLoadAtStart, mayLoadMore, retryDelay } from './feed-paging';
import { orderBarOffset } from './order-bar';
import { armsRefresh, pullDepth, pullLabel } from './pull-to-refresh';

describe('displayWindow', () => {
  // With post 8 of 30 current, 4 posts go before it and 5 after, giving 4 to 13. At post 27 only 2
  // remain after it, so 7 go before, giving 20 to 29. Shift 1 at post 10 moves one slot forward of
  // it: 5 before, 4 after.
  it.each([
    // current, count, shift, first, last
    [2, 30, 0, 0, 9],
    [8, 30, 0, 4, 13],
    [27, 30, 0, 20, 29],
    [10, 30, 1, 5, 14],
    [0, 30, 0, 0, 9],
    [29, 30, 0, 20, 29],
    [9, 15, 0, 5, 14],
    [9, 10, 0, 0, 9],
    [0, 5, 0, 0, 4],
    [4, 5, 1, 0, 4],
    [0, 1, 0, 0, 0],
    [12, 13, 1, 3, 12],
  ])('current %i of %i posts, shift %i: posts %i to %i', (current, count, shift, first, last) => {
    expect(displayWindow({ current, count, shift: shift as 0 | 1 })).toEqual({ first, last });
  });

  it('always holds ten posts once the list has ten', () => {
    for (let count = 10; count < 25; count += 1)
      for (let current = 0; current < count; current += 1)
        for (const shift of [0, 1] as const) {
          const { first, last } = displayWindow({ current, count, shift });
          expect(last - first + 1).toBe(10);
          expect(first <= current && current <= last).toBe(true);
        }
  });

  // A `last` below `first` makes the length 0 and leaves every index outside the window.
  it('holds nothing for an empty list', () => {
    expect(displayWindow({ current: 0, count: 0, shift: 0 })).toEqual({ first: 0, last: -1 });
  });
});

describe('bottomLoadPlan', () => {
  // In the request rows, the posts after the current one plus those asked for make 5: with 12
  // posts and post 9 current, 2 follow, so 3 are requested. Once 5 follow, or loading is not
  // allowed, the window just moves.
  it.each([
    // count, current, canLoadBottom, plan
    [10, 9, true, { kind: 'request', count: 5 }],
    [12, 9, true, { kind: 'request', count: 3 }],
    [15, 9, true, { kind: 'window' }],
    [14, 9, true, { kind: 'request', count: 1 }],
    [12, 9, false, { kind: 'window' }],
    [10, 0, true, { kind: 'window' }],
  ])('%i posts, post %i current, may load %s: %j', (count, current, can, plan) => {
    expect(bottomLoadPlan(count, current, can)).toEqual(plan);
  });
});

describe('page retries and the end of the feed', () => {
  it.each([
    [0, null],
    [1, 1000],
    [2, 2000],
    [3, 3000],
    [4, null],
  ])('after %i failures the next try waits %s ms', (failures, delay) => {
    expect(retryDelay(failures)).toBe(delay);
  });

  // Fullness is judged against the number asked for, so 3 of 3 may continue while 3 of 5 ends the
  // feed.
  it.each([
    [5, 5, true],
    [5, 3, false],
    [3, 3, true],
    [5, 0, false],
  ])('asked %i, received %i: may load more %s', (asked, received, more) => {
    expect(mayLoadMore(asked, received)).toBe(more);
  });

  it.each([
    [9, false],
    [10, true],
    [12, true],
  ])('a first page of %i posts may be followed: %s', (count, can) => {
    expect(canLoadAtStart(count)).toBe(can);
  });
});

describe('orderBarOffset', () => {
  // Scrolling down by 40 from -10 would give -50, but the offset stops at -45; scrolling back up
  // stops at 0.
  it.each([
    // offset, from, to, next
    [0, 0, 10, -10],
    [-10, 10, 50, -45],
    [-45, 200, 190, -35],
    [-20, 190, 100, 0],
    [0, 100, 90, 0],
    [-5, 20, 20, -5],
  ])('offset %i, scrolled from %i to %i: %i', (offset, from, to, next) => {
    expect(orderBarOffset(offset, from, to)).toBe(next);
  });
});

describe('pull to refresh', () => {
  // A depth of exactly 40 does not arm the refresh; 41 does. Depth counts from the top limit, so
  // 559 under a limit of 600 is 41.
  it.each([
    // y, top limit, depth, arms, label
    [-41, 0, 41, true, 'Release to refresh...'],
    [-40, 0, 40, false, 'Pull down to refresh...'],
    [-10, 0, 10, false, 'Pull down to refresh...'],
    [25, 0, 0, false, 'Pull down to refresh...'],
    [559, 600, 41, true, 'Release to refresh...'],
  ])('at %i with the top limit %i the pull is %i deep', (y, top, depth, arms, label) => {
    expect(pullDepth(y, top)).toBe(depth);
    expect(armsRefresh(depth)).toBe(arms);
    expect(pullLabel(depth)).toBe(label);
  });
});
