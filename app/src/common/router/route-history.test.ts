/*
 * Drives `RouteHistory` on the test window, in path mode and in fragment mode, and checks
 * `sameAddress` on pairs of fragments. `start` builds a history whose callback pushes each
 * fragment it runs onto `runs`, so the order of that list is the order of the routes. A test sets
 * the window's address before it calls `start`, because starting reads the address and runs its
 * route at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteHistory, sameAddress, type HistoryMode } from './route-history';

let history: RouteHistory | undefined;
let runs: string[];

function start(mode: HistoryMode): RouteHistory {
  history = new RouteHistory((fragment) => runs.push(fragment), window);
  history.start(mode);
  return history;
}

beforeEach(() => {
  runs = [];
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  // The callback pushes onto whatever list `runs` holds at that moment, so a listener left on the
  // window would write into the next test's list.
  history?.stop();
  history = undefined;
});

describe.each([
  ['path', (address: string) => `/${address}`, () => location.pathname + location.search],
  ['fragment', (address: string) => `/#${address}`, () => location.hash],
] as const)('route history with %s addresses', (mode, urlOf, shown) => {
  it('runs the route of the current address at start', () => {
    window.history.replaceState(null, '', urlOf('p/12?x=1'));
    start(mode);
    expect(runs).toEqual(['p/12?x=1']);
  });

  it('navigates with a history entry, runs the route once, and goes back through it', async () => {
    window.history.replaceState(null, '', urlOf('inbox'));
    const h = start(mode);
    h.navigate('/terms', true);
    h.navigate('privacy', false);
    expect(shown()).toBe(mode === 'path' ? '/privacy' : '#privacy');
    // the hash change of our own navigation does not run the route again
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(runs).toEqual(['inbox', 'terms']);
    window.history.back();
    await vi.waitFor(() => {
      expect(runs).toEqual(['inbox', 'terms', 'terms']);
    });
    expect(h.fragment).toBe('terms');
  });

  it('a replacing navigation takes the place of the current entry', async () => {
    window.history.replaceState(null, '', urlOf('inbox'));
    const h = start(mode);
    h.navigate('/feed', true);
    const entries = window.history.length;
    h.navigate('/feed/mine', true, true);
    expect(window.history.length).toBe(entries);
    expect(shown()).toBe(mode === 'path' ? '/feed/mine' : '#feed/mine');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // back skips the replaced "/feed" and reaches the entry before it
    window.history.back();
    await vi.waitFor(() => {
      expect(runs).toEqual(['inbox', 'feed', 'feed/mine', 'inbox']);
    });
  });

  it('does nothing for the current address, however it is written', () => {
    window.history.replaceState(null, '', urlOf('h/caf%C3%A9'));
    const h = start(mode);
    const entries = window.history.length;
    // `toFragment` takes off the "#", the "/" and the trailing space, and `sameAddress` decodes
    // both sides, so each call compares h/café with itself.
    expect(h.navigate('#h/café', true)).toBe(false);
    expect(h.navigate('/h/caf%C3%A9 ', true)).toBe(false);
    expect(window.history.length).toBe(entries);
    expect(runs).toEqual(['h/caf%C3%A9']);
  });
});

describe('route history', () => {
  it('starts only once', () => {
    const h = start('path');
    expect(() => {
      h.start('path');
    }).toThrow(/already started/);
  });

  it('stops watching the browser history', async () => {
    const h = start('fragment');
    h.stop();
    window.location.hash = '#inbox';
    // A hash change is announced in a later task, so without the wait the test would pass even
    // with the listener still there.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(runs).toEqual(['']);
  });

  // Each side is decoded once: h/%25 becomes h/% and h/%2525 becomes h/%25, so they differ. A bare
  // h/% cannot be decoded and is compared as written, which makes it equal to h/%25.
  it.each([
    ['a', 'a', true],
    ['h/café', 'h/caf%C3%A9', true],
    ['h/a b', 'h/a%20b', true],
    ['h/a', 'h/b', false],
    ['h/%', 'h/%25', true],
    ['h/%25', 'h/%2525', false],
  ])('%j and %j are the same address: %j', (a, b, same) => {
    expect(sameAddress(a, b)).toBe(same);
  });
});
