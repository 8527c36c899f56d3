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
