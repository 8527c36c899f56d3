/*
 * Drives plain emitters and compares recorded calls or `listenerCount` with what should remain.
 * Each case builds its own emitters, so no subscription carries over. The early cases subscribe
 * directly on one bus; the later ones pair an owner with the emitters it listens to, where removal
 * depends on who subscribed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Events } from './events';

describe('Events', () => {
  it('calls listeners with the payload, for each of several names, then "all"', () => {
    const bus = new Events();
    const heard: unknown[][] = [];
    bus.on('a b', (...args: unknown[]) => heard.push(['ab', ...args]));
    bus.on('all', (...args: unknown[]) => heard.push(['all', ...args]));
    bus.trigger('a', 1, 'x');
    // Nothing listens to "c" by name, yet "all" still hears it, after both calls for "b".
    bus.trigger('b c');
    expect(heard).toEqual([
      ['ab', 1, 'x'],
      ['all', 'a', 1, 'x'],
      ['ab'],
      ['all', 'b'],
      ['all', 'c'],
    ]);
  });

  it('off removes one listener, one name or everything; once fires once and can be removed', () => {
    const bus = new Events();
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    bus.on('x', a).on('x', b).on('y', a);
    // Leaves `a` on "y", so "x y" calls `a` once through "y" and `b` once through "x".
    bus.off('x', a);
    bus.trigger('x y');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    bus.off('x');
    bus.trigger('x');
    expect(b).toHaveBeenCalledTimes(1);
    bus.once('z', c);
    bus.trigger('z').trigger('z');
    expect(c).toHaveBeenCalledTimes(1);
    bus.once('w', c);
    // `c` is stored inside a wrapper; `off` matches it through `_original`.
    bus.off('w', c);
    bus.trigger('w');
    expect(c).toHaveBeenCalledTimes(1);
    bus.off();
    expect(bus.listenerCount()).toBe(0);
  });

  it('a listener removing another during a trigger does not skip or break the round', () => {
    const bus = new Events();
    const order: string[] = [];
    const second = () => order.push('second');
    bus.on('x', () => {
      order.push('first');
      bus.off('x', second);
    });
    bus.on('x', second);
    bus.trigger('x');
    // The first round runs on a copy, so `second` is still called once after its removal; this
    // round finds only the first listener.
    bus.trigger('x');
    expect(order).toEqual(['first', 'second', 'first']);
  });

  it('stopListening releases what this owner subscribed, on every emitter, and nothing else', () => {
    const owner = new Events();
    const other = new Events();
    const a = new Events();
    const b = new Events();
    const mine = vi.fn();
    const theirs = vi.fn();
    owner.listenTo(a, 'x', mine).listenTo(b, 'x y', mine);
    other.listenTo(a, 'x', theirs);
    a.on('x', theirs);
    // The "x" subscription on `b` keeps it among the owner's emitters, so the later bare
    // `stopListening()` still reaches it.
    owner.stopListening(b, 'y');
    b.trigger('y');
    expect(mine).not.toHaveBeenCalled();
    owner.stopListening();
    a.trigger('x');
    b.trigger('x');
    expect(mine).not.toHaveBeenCalled();
    expect(theirs).toHaveBeenCalledTimes(2);
    expect([a.listenerCount(), b.listenerCount()]).toEqual([2, 0]);
  });

  it('listenToOnce fires once, and stopListening also releases it before it fired', () => {
    const owner = new Events();
    const source = new Events();
    const fn = vi.fn();
    owner.listenToOnce(source, 'x', fn);
    source.trigger('x', 1).trigger('x', 2);
    expect(fn.mock.calls).toEqual([[1]]);
    owner.listenToOnce(source, 'x', fn);
    // Matches by owner and by the wrapped `fn`.
    owner.stopListening(source, 'x', fn);
    expect(source.listenerCount()).toBe(0);
  });
});
