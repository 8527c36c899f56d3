// Cold start of the feed benchmark: from navigation to the first caption on screen, in a new
// browser context each time (empty cache, new connections) at 4× CPU on loopback. The page
// marks its first caption (`data-caption-visible`); an observer installed before any of the
// page's code notes when the mark appears and then the next frame, which is the figure.
import type { Browser } from '@playwright/test';
import { FEED_ATTRIBUTES, FEED_SELECTORS } from './feed-page-contract';
import { openBenchPage, throttle, throttleNetwork, type NetworkProfile } from './feed-browser';

const COLD_CPU = 4;

declare global {
  interface Window {
    __captionShownAt?: number;
  }
}

/** Runs in the page before its own scripts: notes the frame after the first caption mark. */
function watchFirstCaption({ selector, attribute }: { selector: string; attribute: string }): void {
  const seen = () => {
    if (window.__captionShownAt !== undefined || !document.querySelector(selector)) return false;
    requestAnimationFrame(() => {
      window.__captionShownAt ??= performance.now();
    });
    return true;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: [attribute],
  });
}

/**
 * Milliseconds from navigation to the frame after the first caption mark, or null; signed in
 * with `cookie` (a visitor: null), on loopback or held to `network`.
 */
export async function coldStart(
  browser: Browser,
  baseUrl: string,
  cookie: { name: string; value: string } | null,
  path: string,
  network: NetworkProfile | null = null,
): Promise<number | null> {
  const bench = await openBenchPage(browser, baseUrl, cookie, { touch: true });
  try {
    await bench.context.addInitScript(watchFirstCaption, {
      selector: FEED_SELECTORS.captionVisible,
      attribute: FEED_ATTRIBUTES.captionVisible,
    });
    await throttle(bench.cdp, COLD_CPU);
    if (network) await throttleNetwork(bench.cdp, network);
    await bench.page.goto(`${baseUrl}${path}`, { waitUntil: 'commit' });
    const handle = await bench.page
      .waitForFunction(() => window.__captionShownAt, undefined, { polling: 20, timeout: 20_000 })
      .catch(() => null);
    return handle ? ((await handle.jsonValue()) ?? null) : null;
  } finally {
    await bench.close();
  }
}
