import { beforeEach, describe, expect, it } from 'vitest';
import { SliceQueue } from './slice-queue';

describe('SliceQueue', () => {
  let clock = 0;
  /** Slices waiting for their painted frame. */
  let frames: (() => void)[] = [];
  const afterPaint = (run: () => void) => {
    frames.push(run);
    return () => {
      frames = frames.filter((f) => f !== run);
    };
  };
  const paint = () => {
    const due = frames;
    frames = [];
    for (const run of due) run();
  };
  const queue = () => new SliceQueue({ budgetMs: 8, now: () => clock, afterPaint });
  /** A piece of work that takes `ms` of the clock and records its name. */
  const work = (log: string[], name: string, ms: number) => () => {
    log.push(name);
    clock += ms;
  };

  beforeEach(() => {
    clock = 0;
    frames = [];
  });

  it('runs nothing at once, then pieces in order, one slice per painted frame within the budget', () => {
    const log: string[] = [];
    const q = queue();
    for (const [name, ms] of [
      ['a', 3],
      ['b', 3],
      ['c', 3],
      ['d', 20],
      ['e', 1],
    ] as const) {
      q.add(work(log, name, ms));
    }
    expect(log).toEqual([]);
    expect(frames).toHaveLength(1);
    paint();
    // a, b and c fill the first slice (9 ms ≥ 8)
    expect(log).toEqual(['a', 'b', 'c']);
    paint();
    // a piece over the budget runs alone
    expect(log).toEqual(['a', 'b', 'c', 'd']);
    paint();
    expect(log).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(q.size).toBe(0);
    expect(frames).toHaveLength(0);
  });

  it('a cancelled piece and a cleared queue run nothing', () => {
    const log: string[] = [];
    const q = queue();
    const cancelA = q.add(work(log, 'a', 1));
    q.add(work(log, 'b', 1));
    cancelA();
    paint();
    expect(log).toEqual(['b']);
    q.add(work(log, 'c', 1));
    q.clear();
    expect(frames).toHaveLength(0);
    paint();
    expect(log).toEqual(['b']);
    expect(q.size).toBe(0);
  });
});
