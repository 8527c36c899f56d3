/*
 * Checks which pages may register the service worker, then when and with what options registration
 * happens. The first part asks `workerContainer` directly; the second runs `scheduleServiceWorker`
 * on a hand-made window with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SERVICE_WORKER_DELAY,
  SERVICE_WORKER_URL,
  scheduleServiceWorker,
  workerContainer,
  type RegistrationSetting,
} from './service-worker-registration';

const container = { register: vi.fn() } as unknown as ServiceWorkerContainer;

/**
 * The defaults describe a page that may register, so each case changes only what it is about. The
 * merge is shallow: `navigator: {}` removes the container altogether.
 */
const setting = (overrides: Partial<RegistrationSetting> = {}): RegistrationSetting => ({
  isSecureContext: true,
  location: { pathname: '/feed/mine' },
  navigator: { serviceWorker: container },
  ...overrides,
});

afterEach(() => {
  vi.useRealTimers();
});

describe('where the app registers its service worker', () => {
  // `/developers` registers because the development check wants a slash or the end of the path
  // right after `/dev`.
  it.each([
    ['the web page over https or on this machine', setting(), false, true],
    ['the phone shell', setting(), true, false],
    ['a page over plain http elsewhere', setting({ isSecureContext: false }), false, false],
    ['a browser without workers', setting({ navigator: {} }), false, false],
    ['a development page', setting({ location: { pathname: '/dev/shell.html' } }), false, false],
    [
      'an app address starting like one',
      setting({ location: { pathname: '/developers' } }),
      false,
      true,
    ],
  ])('%s', (_case, where, nativeShell, registers) => {
    expect(workerContainer(where, nativeShell) !== null).toBe(registers);
  });

  it('registers once the page has loaded and settled, for the whole app, past the HTTP cache', () => {
    vi.useFakeTimers();
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    // The document already counts as loaded and the idle callback runs at once, which leaves the
    // delay as the only wait: nothing at 1499 ms, registration at 1500.
    const win = {
      isSecureContext: true,
      location: { pathname: '/home' },
      navigator: { serviceWorker: { register } },
      document: { readyState: 'complete' },
      setTimeout: (task: () => void, ms: number) => setTimeout(task, ms),
      requestIdleCallback: (task: () => void) => {
        task();
        return 1;
      },
    } as unknown as Window;
    scheduleServiceWorker(win, false);
    vi.advanceTimersByTime(SERVICE_WORKER_DELAY - 1);
    expect(register).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, {
      scope: '/',
      updateViaCache: 'none',
    });
  });
});
