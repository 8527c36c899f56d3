// Helpers of the simulated-shell browser tests: the control page with the app in its frame,
// and what the shell page exposes (only what the tests read).
import { expect, type Frame, type Page } from '@playwright/test';

export type ShellPlatform = 'ios' | 'android';

export interface ShellLogEntry {
  kind: string;
  text: string;
  detail?: unknown;
}

declare global {
  interface Window {
    vurloSimulatedShell?: {
      log: ShellLogEntry[];
      iconBadge: number;
      pushToken: string | null;
      picture: File | null;
    };
    vurloDev?: {
      currentPath(): string | null;
      showPlaceholders(): void;
      unreadCount(): number;
      setUnreadCount(count: number): void;
      showCameraEntry(hashtagId?: string): void;
    };
  }
}

export interface OpenShell {
  controls: Page;
  app: Frame;
}

/** Opens the control page for the platform and waits until the app in its frame has started. */
export async function openShell(page: Page, platform: ShellPlatform): Promise<OpenShell> {
  await page.goto(`/dev/shell-controls.html?shell=${platform}`);
  const handle = await page.locator('#shell-frame').elementHandle();
  const app = await handle.contentFrame();
  if (!app) throw new Error('The control page has no app frame.');
  await app.waitForFunction(() => window.vurloDev?.currentPath() !== null);
  await expect(page.locator('#sim-status')).toContainText(`Simulated ${platform} shell`);
  return { controls: page, app };
}

/** The app's current route address, with a leading "/". */
export const appPath = (app: Frame) =>
  app.evaluate(() => `/${window.location.hash.replace(/^#\/?/, '')}`);

export const shellLog = (app: Frame) => app.evaluate(() => window.vurloSimulatedShell?.log ?? []);

export const iconBadge = (app: Frame) =>
  app.evaluate(() => window.vurloSimulatedShell?.iconBadge ?? -1);

export const pushToken = (app: Frame) =>
  app.evaluate(() => window.vurloSimulatedShell?.pushToken ?? null);
