// The fling of the feed benchmark: a finger flinging a page through 50 posts, swipe after
// swipe on a fixed rhythm, at 4× CPU. On the feed, a bottom "Load more" that comes into view
// is tapped, as the user must to get past the display window. Two passes per page: one counts
// long tasks (PerformanceObserver only), the other records frame intervals with a
// requestAnimationFrame loop, which would otherwise add frames and work of its own to the first.
import type { CDPSession, Page } from '@playwright/test';
import { FEED_SELECTORS } from './feed-page-contract';
import { PHONE, sleep, swipe, tap, throttle, type Swipe } from './feed-browser';

export const FLING_POSTS = 50;
const FLING_CPU = 4;
const SWIPE: Swipe = { x: PHONE.width / 2, fromY: 560, distance: 420, moves: 10, stepMs: 16 };
/** From the end of one swipe to the start of the next: the fling runs in between. */
const PAUSE_MS = 300;
const MAX_SWIPES = 400;
/** Swipes without reaching a further post after which the fling gives up (the page's end). */
const STUCK_SWIPES = 12;
const LONG_FRAME_MS = 25;

declare global {
  interface Window {
    __flingLongTasks?: number[];
    __flingFrames?: number[];
    __flingRecording?: boolean;
  }
}

export type FlingPass = 'long tasks' | 'frames';

export interface FlingResult {
  pass: FlingPass;
  posts: number;
  swipes: number;
  taps: number;
  seconds: number;
  longTasks: number[];
  /** Intervals between frames, ms (frames pass only). */
  intervals: number[];
}

/** Id of the post under the middle of the visible area, or null. */
function middlePost(page: Page): Promise<number | null> {
  return page.evaluate((selector) => {
    const middle = window.innerHeight / 2;
    for (const post of document.querySelectorAll(selector)) {
      const r = post.getBoundingClientRect();
      if (r.top <= middle && r.bottom > middle) return Number(post.getAttribute('data-post-id'));
    }
    return null;
  }, FEED_SELECTORS.post);
}

/** Centre of the bottom "Load more" when it is shown within the visible area. */
function bottomButtonInView(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate((selector) => {
    const button = document.querySelector(selector);
    if (!(button instanceof HTMLElement) || !button.checkVisibility({ visibilityProperty: true }))
      return null;
    const r = button.getBoundingClientRect();
    if (r.height === 0 || r.top < 0 || r.bottom > window.innerHeight) return null;
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, FEED_SELECTORS.loadMoreBottom);
}

async function waitUntilIdle(page: Page): Promise<void> {
  await page.waitForFunction((s) => !document.querySelector(s), FEED_SELECTORS.busyFeed, {
    polling: 50,
    timeout: 20_000,
  });
}

async function startRecording(page: Page, pass: FlingPass): Promise<void> {
  await page.evaluate((p) => {
    window.__flingLongTasks = [];
    window.__flingFrames = [];
    window.__flingRecording = true;
    new PerformanceObserver((list) => {
      if (!window.__flingRecording) return;
      for (const entry of list.getEntries()) window.__flingLongTasks?.push(entry.duration);
    }).observe({ type: 'longtask' });
    if (p === 'frames') {
      const frame = (t: number) => {
        if (!window.__flingRecording) return;
        window.__flingFrames?.push(t);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }
  }, pass);
}

async function stopRecording(page: Page): Promise<{ longTasks: number[]; frames: number[] }> {
  return page.evaluate(() => {
    window.__flingRecording = false;
    return { longTasks: window.__flingLongTasks ?? [], frames: window.__flingFrames ?? [] };
  });
}

/**
 * Flings the open page (the feed, or the floor when `feed` is false) down through
 * FLING_POSTS posts from where it stands, recording one pass. `order` is the feed's post ids
 * in order, which tells how far the page has come.
 */
export async function fling(
  page: Page,
  cdp: CDPSession,
  pass: FlingPass,
  feed: boolean,
  order: readonly number[],
): Promise<FlingResult> {
  const position = async () => {
    const id = await middlePost(page);
    return id === null ? -1 : order.indexOf(id);
  };
  const first = Math.max(0, await position());
  await throttle(cdp, FLING_CPU);
  await startRecording(page, pass);
  const started = performance.now();
  let swipes = 0;
  let taps = 0;
  let current = first;
  let stuck = 0;
  while (current - first < FLING_POSTS && swipes < MAX_SWIPES && stuck < STUCK_SWIPES) {
    await swipe(cdp, SWIPE);
    swipes++;
    await sleep(PAUSE_MS);
    if (feed) {
      const button = await bottomButtonInView(page);
      if (button) {
        await tap(cdp, button.x, button.y);
        taps++;
        await waitUntilIdle(page);
      }
    }
    const now = await position();
    stuck = now > current ? 0 : stuck + 1;
    current = Math.max(current, now);
  }
  const seconds = (performance.now() - started) / 1000;
  const recorded = await stopRecording(page);
  await throttle(cdp, 1);
  const intervals = recorded.frames.slice(1).map((t, i) => t - (recorded.frames[i] ?? t));
  return {
    pass,
    posts: current - first,
    swipes,
    taps,
    seconds,
    longTasks: recorded.longTasks,
    intervals,
  };
}

/** Share of frame intervals over 25 ms. */
export function longFrameShare(intervals: readonly number[]): number {
  if (intervals.length === 0) return Number.NaN;
  return intervals.filter((ms) => ms > LONG_FRAME_MS).length / intervals.length;
}
