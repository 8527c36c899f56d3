// The long scroll of the feed benchmark: the own feed scrolled from its first page to its
// 500th post through its bottom "Load more" buttons (End key to the bottom of the display
// window, a click on the button, the load awaited), with the document's elements and the JS
// heap after garbage collection, at the first page and at the end.
import type { CDPSession, Page } from '@playwright/test';
import { FEED_SELECTORS, FIRST_PAGE_POSTS } from './feed-page-contract';
import { footprint, sleep, type Footprint } from './feed-browser';

export const WINDOW_POSTS = 500;
/** The scroll stops here whatever it reached, to keep the whole benchmark within minutes. */
const TIME_LIMIT_MS = 150_000;

export interface WindowResult {
  first: Footprint;
  last: Footprint;
  posts: number;
  loads: number;
  builtAtEnd: number;
  seconds: number;
  stoppedEarly: string | null;
}

/**
 * Counts the posts the page has loaded from the own feed's answers (`GET /api/posts`), which
 * holds whether or not emptied posts stay in the document.
 */
function countLoadedPosts(page: Page): { loaded: () => number } {
  let loaded = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== '/api/posts' || !response.ok()) return;
    void response
      .json()
      .then((posts: unknown) => {
        if (Array.isArray(posts)) loaded += posts.length;
      })
      .catch(() => undefined);
  });
  return { loaded: () => loaded };
}

/** Waits until the photos of the page have loaded and the page has had a moment of rest. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
    polling: 100,
    timeout: 20_000,
  });
  await sleep(500);
}

async function bottomButtonReady(page: Page): Promise<boolean> {
  const button = page.locator(FEED_SELECTORS.loadMoreBottom);
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    const box = (await button.isVisible()) ? await button.boundingBox() : null;
    if (box && box.y >= 0 && box.y + box.height <= (page.viewportSize()?.height ?? 0)) return true;
    await sleep(100);
  }
  return false;
}

/** Opens the feed at `url` in `page` and scrolls it through WINDOW_POSTS posts. */
export async function scrollThroughWindow(
  page: Page,
  cdp: CDPSession,
  url: string,
): Promise<WindowResult> {
  const { loaded } = countLoadedPosts(page);
  await page.goto(url);
  await page.waitForSelector(FEED_SELECTORS.captionVisible, { timeout: 20_000 });
  await page.waitForFunction(
    ([s, n]) => document.querySelectorAll(s).length >= n,
    [FEED_SELECTORS.builtPost, FIRST_PAGE_POSTS] as const,
    { timeout: 20_000 },
  );
  await settle(page);
  const first = await footprint(page, cdp);
  const started = Date.now();
  const scroller = page.locator(FEED_SELECTORS.scroller);
  let loads = 0;
  let stoppedEarly: string | null = null;
  let posts = loaded();
  while (posts < WINDOW_POSTS) {
    if (Date.now() - started > TIME_LIMIT_MS) {
      stoppedEarly = `time limit of ${String(TIME_LIMIT_MS / 1000)} s`;
      break;
    }
    await scroller.focus();
    await page.keyboard.press('End');
    if (!(await bottomButtonReady(page))) {
      stoppedEarly = 'no bottom "Load more" at the bottom of the window';
      break;
    }
    await page.locator(FEED_SELECTORS.loadMoreBottom).click({ timeout: 5000 });
    await page.waitForFunction((s) => !document.querySelector(s), FEED_SELECTORS.busyFeed, {
      polling: 50,
      timeout: 20_000,
    });
    loads++;
    posts = loaded();
    if (loads % 20 === 0) {
      console.log(
        `  … ${String(posts)} posts loaded after ${String(loads)} loads, ` +
          `${((Date.now() - started) / 1000).toFixed(0)} s`,
      );
    }
  }
  await scroller.focus();
  await page.keyboard.press('End');
  await settle(page);
  const last = await footprint(page, cdp);
  const builtAtEnd = await page.evaluate(
    (s) => document.querySelectorAll(s).length,
    FEED_SELECTORS.builtPost,
  );
  return {
    first,
    last,
    posts,
    loads,
    builtAtEnd,
    seconds: (Date.now() - started) / 1000,
    stoppedEarly,
  };
}
