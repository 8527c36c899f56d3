/*
 * Drives `watchOverflow` with a fake resize observer, so that each test decides when layout
 * happens. `layOut` runs the callbacks of the observers still connected, while `line` supplies
 * elements with fixed heights and counted reads. The observers gather in one shared array, emptied
 * after each test along with the stubbed global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Disposer } from '../../../framework';
import { watchOverflow } from './line-overflow';

/** Resize observers that report when the test says the browser has laid the page out. */
const observers: { report: () => void; disconnected: boolean }[] = [];
class LayoutObserver {
  private readonly entry: { report: () => void; disconnected: boolean };
  constructor(callback: () => void) {
    this.entry = { report: callback, disconnected: false };
    // The array holds the same object as the instance, so a later `disconnect` is seen by
    // `layOut`.
    observers.push(this.entry);
  }
  observe(): void {
    this.entry.disconnected = false;
  }
  disconnect(): void {
    this.entry.disconnected = true;
  }
}
const layOut = () => {
  for (const observer of observers) if (!observer.disconnected) observer.report();
};

/** A row of 28 px and content of `height`, counting the size reads. */
function line(height: number) {
  const row = document.createElement('div');
  const content = document.createElement('div');
  const reads = { count: 0 };
  // The comma expression counts the read, then yields the height.
  Object.defineProperty(row, 'clientHeight', { get: () => (reads.count++, 28) });
  Object.defineProperty(content, 'scrollHeight', { get: () => (reads.count++, height) });
  return { row, content, reads };
}

afterEach(() => {
  observers.length = 0;
  vi.unstubAllGlobals();
});

describe('watchOverflow', () => {
  it.each([
    ['wrapped content', 56, 1],
    ['content of one row', 28, 0],
  ])('%s: reads the sizes only once laid out, and reports %#', (_, height, calls) => {
    vi.stubGlobal('ResizeObserver', LayoutObserver);
    const { row, content, reads } = line(height);
    const overflowed = vi.fn();
    watchOverflow(row, content, new Disposer(), overflowed);
    expect(reads.count).toBe(0);
    layOut();
    // A second layout shows that 56 over 28 is reported once, because the watch stops itself
    // first; 28 over 28 is not an overflow, so that watch stays connected and silent.
    layOut();
    expect(reads.count).toBeGreaterThan(0);
    expect(overflowed).toHaveBeenCalledTimes(calls);
  });

  it('reports nothing once stopped, or once its view is disposed', () => {
    vi.stubGlobal('ResizeObserver', LayoutObserver);
    const stopped = vi.fn();
    const first = line(56);
    // The trailing call stops the watch before any layout.
    watchOverflow(first.row, first.content, new Disposer(), stopped)();
    const disposed = vi.fn();
    const disposer = new Disposer();
    const second = line(56);
    watchOverflow(second.row, second.content, disposer, disposed);
    // Flushing runs the disconnect that `watchOverflow` added to this disposer.
    disposer.flush();
    layOut();
    expect(stopped).not.toHaveBeenCalled();
    expect(disposed).not.toHaveBeenCalled();
  });
});
