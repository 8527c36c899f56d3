// Helpers of the chrome browser tests: opening the overlays development page and the shape of
// what it exposes on `window.__overlayDemo` (only what the tests use).
import type { Page } from '@playwright/test';

interface AlertOptions {
  type?: 'info' | 'success' | 'error' | 'warning';
  text?: string;
  hideTime?: number | null;
}

export interface OverlayDemo {
  navigations: string[];
  unauthorized(options?: { text?: string; canSkip?: boolean }): unknown;
  problem(options?: { text?: string; canClose?: boolean }): unknown;
  info(options?: { canSkip?: boolean }): unknown;
  drawer(): unknown;
  withHeader(): unknown;
  alert(options: AlertOptions): void;
  during(ms: number): void;
  overlayShown(): boolean;
  LoadingHelper: { show(): void; hide(): void };
  AlertHelper: { hide(): void };
}

declare global {
  interface Window {
    __overlayDemo?: OverlayDemo;
  }
}

/** Opens the development page with its fonts loaded. */
export async function openOverlaysPage(page: Page): Promise<void> {
  await page.goto('/dev/overlays.html');
  await page.waitForFunction(() => window.__overlayDemo !== undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** When the page's fake clock starts; it is stopped a minute later, once the page is open. */
const CLOCK_START = new Date('2026-01-05T09:00:00Z').getTime();

/**
 * Opens the page under a fake clock that stands still until the test moves it with `runFor`.
 * An installed clock follows real time until it is paused, so on a busy machine the time a
 * check takes would otherwise run the page's timers too.
 */
export async function openOverlaysPageOnStoppedClock(page: Page): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
  await openOverlaysPage(page);
  await page.clock.pauseAt(CLOCK_START + 60_000);
}
