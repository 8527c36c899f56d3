/** A frame clock for tests: time moves and frames run only when the test says so. */
import type { FrameClock } from './frame-clock';

export class FakeFrameClock implements FrameClock {
  time = 0;
  private _next = 1;
  private readonly _queue = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const id = this._next++;
    this._queue.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this._queue.delete(id);
  }

  get pending(): number {
    return this._queue.size;
  }

  /** Moves time by `ms` and runs the callbacks that asked for this frame. */
  frame(ms = 16): void {
    this.time += ms;
    const callbacks = [...this._queue.values()];
    this._queue.clear();
    for (const callback of callbacks) callback();
  }

  /** Runs frames until nothing asks for another one (at most `limit`); returns how many ran. */
  settle(limit = 2000): number {
    let count = 0;
    while (this._queue.size > 0 && count < limit) {
      this.frame();
      count++;
    }
    return count;
  }
}
