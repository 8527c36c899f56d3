// Browser side of the feed benchmark: Debian's Chromium with phone-sized pages signed in as the
// benchmark's viewer, and the Chrome DevTools Protocol for what a page cannot tell about
// itself: CPU throttling, garbage collection, the JS heap, and touch input that goes through
// the browser's input pipeline like a finger's (touch events, then scrolling and its fling).
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

export const PHONE = { width: 375, height: 667 } as const;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A new context (empty cache, new connections) with one page, carrying the session cookie
 * (none for a visitor: null); `touch` makes it a touch phone (touch events, no mouse),
 * otherwise a phone-sized window driven by mouse and keys.
 */
export async function openBenchPage(
  browser: Browser,
  baseUrl: string,
  cookie: { name: string; value: string } | null,
  options: { touch: boolean },
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    ...(options.touch ? { hasTouch: true, isMobile: true, deviceScaleFactor: 2 } : {}),
  });
  if (cookie) {
    await context.addCookies([{ ...cookie, url: baseUrl, httpOnly: true, sameSite: 'Lax' }]);
  }
  // tsx names functions through a helper that does not exist in the page
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp, close: () => context.close() };
}

/** A network the page is held to: each request's added round trip, and the link's rates. */
export interface NetworkProfile {
  name: string;
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

/** A slow phone network: 400 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK: NetworkProfile = {
  name: 'slow network (400 ms round trip, 1.6 Mbit/s down)',
  latencyMs: 400,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

/** Holds the page's requests to `profile`. */
export async function throttleNetwork(cdp: CDPSession, profile: NetworkProfile): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.downloadBytesPerSecond,
    uploadThroughput: profile.uploadBytesPerSecond,
  });
}

/** Slows the page's CPU down by `rate` (1 = not throttled). */
export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface Footprint {
  nodes: number;
  heapBytes: number;
}

/** Elements in the document and JS heap in use, after a full garbage collection. */
export async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  return { nodes, heapBytes };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface Swipe {
  x: number;
  fromY: number;
  /** Pixels the finger travels upwards (scrolling the content down). */
  distance: number;
  moves: number;
  /** Time between two moves. */
  stepMs: number;
}

/**
 * One upward swipe as touch events: down, `moves` evenly spaced moves on a fixed schedule,
 * up. Both the page's scroll handling and the browser's fling see a finger of that speed.
 */
export async function swipe(cdp: CDPSession, s: Swipe): Promise<void> {
  const started = performance.now();
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: s.x, y: s.fromY }],
  });
  for (let i = 1; i <= s.moves; i++) {
    const due = started + i * s.stepMs;
    const wait = due - performance.now();
    if (wait > 0) await sleep(wait);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: s.x, y: s.fromY - (s.distance * i) / s.moves }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap of a finger: down and up at one point. */
export async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await sleep(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export { sleep };
