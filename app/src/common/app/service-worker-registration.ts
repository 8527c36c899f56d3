/**
 * Registers the app's service worker (/sw.js, built by tools/vite-service-worker.ts), which
 * keeps the web app's files for later visits and for a page that is still open when a newer
 * build arrives, and shows the offline page when a page load gets no answer.
 *
 * Only the web variant registers it, only where browsers allow a worker at all (https, or
 * this machine's own address), and never on the development pages. It waits until the first
 * page is shown and the browser is idle: the first screen does not share the line with the
 * worker's downloads. A newer worker found on a later start installs in the background and
 * takes over once no page of the older build is open (the worker's own note).
 */
import { DebugLog } from '../helpers/debug-log';
import { afterPageSettled } from './after-settled';

export const SERVICE_WORKER_URL = '/sw.js';
/** After the page's load, like the tab icon: the first page is shown by then. */
export const SERVICE_WORKER_DELAY = 1500;
const IDLE_WAIT = 5000;

/** What registration looks at: the window's parts it reads. */
export interface RegistrationSetting {
  isSecureContext: boolean;
  location: Pick<Location, 'pathname'>;
  navigator: Partial<Pick<Navigator, 'serviceWorker'>>;
}

/** The container to register with, or null where this page must not register a worker. */
export function workerContainer(
  win: RegistrationSetting,
  nativeShell: boolean,
): ServiceWorkerContainer | null {
  const container = win.navigator.serviceWorker;
  if (nativeShell || !win.isSecureContext || container === undefined) return null;
  if (/^\/dev(?:\/|$)/.test(win.location.pathname)) return null;
  return container;
}

/** Registers the worker once the first page is shown, where this page may have one. */
export function scheduleServiceWorker(win: Window, nativeShell: boolean): void {
  const container = workerContainer(win, nativeShell);
  if (!container) return;
  afterPageSettled(win, { delay: SERVICE_WORKER_DELAY, idleWait: IDLE_WAIT }, () => {
    // The browser bypasses its HTTP cache for the worker's script (the service also marks it
    // no-cache), so a new build is found on the next start.
    container
      .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) => {
        // The app works without it (a browser or a setting that refuses workers).
        DebugLog.log('The service worker could not be registered:', error);
      });
  });
}
