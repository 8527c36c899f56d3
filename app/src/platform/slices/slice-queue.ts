/**
 * `SliceQueue`: runs queued pieces of work in small slices after the page has painted, so that
 * building a long page never holds the main thread in one long task.
 *
 * Usage:
 *
 *   const queue = new SliceQueue();            // slices of about 8 ms, after each paint
 *   const cancel = queue.add(() => buildPost()); // run later, in order
 *   cancel();                                   // the piece is no longer wanted
 *   queue.clear();                              // the owner goes away: nothing more runs
 *
 * A slice runs pieces in the order they were added until `budgetMs` has passed (at least one
 * piece a slice), then waits for the next slice.
 */

/** Milliseconds of work a slice may take before it yields. */
export const SLICE_BUDGET = 8;

export interface SliceQueueOptions {
  budgetMs?: number;
  /** Calls back once the next frame has been painted; gives a way to cancel. */
  afterPaint?: (run: () => void) => () => void;
  now?: () => number;
}

/** The next frame's callback, then a task after it: the frame is painted in between. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

export class SliceQueue {
  private readonly _tasks: (() => void)[] = [];
  private readonly _budget: number;
  private readonly _afterPaint: (run: () => void) => () => void;
  private readonly _now: () => number;
  private _cancelSlice: (() => void) | null = null;

  constructor(options: SliceQueueOptions = {}) {
    this._budget = options.budgetMs ?? SLICE_BUDGET;
    this._afterPaint = options.afterPaint ?? afterNextPaint;
    this._now = options.now ?? (() => performance.now());
  }

  get size(): number {
    return this._tasks.length;
  }

  /** Queues a piece of work; the returned function takes it out again. */
  add(task: () => void): () => void {
    this._tasks.push(task);
    this._schedule();
    return () => {
      const index = this._tasks.indexOf(task);
      if (index >= 0) this._tasks.splice(index, 1);
    };
  }

  /** Drops every piece still waiting and the slice to come. */
  clear(): void {
    this._tasks.length = 0;
    this._cancelSlice?.();
    this._cancelSlice = null;
  }

  private _schedule(): void {
    if (this._cancelSlice) return;
    this._cancelSlice = this._afterPaint(() => {
      this._cancelSlice = null;
      this._runSlice();
    });
  }

  private _runSlice(): void {
    const started = this._now();
    while (this._tasks.length > 0) {
      this._tasks.shift()?.();
      if (this._now() - started >= this._budget) break;
    }
    if (this._tasks.length > 0) this._schedule();
  }
}
