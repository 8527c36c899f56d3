// The order of the application initializer's steps, with every service it calls replaced by
// a fake that records the call.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One list shared by all the fakes, so that the order of calls across different modules can be
 * compared.
 */
const calls: string[] = [];
/**
 * Makes a fake that notes its name when called, ignores its arguments and returns `result`.
 */
const record =
  (name: string, result?: unknown) =>
  (..._args: unknown[]) => {
    calls.push(name);
    return result;
  };
/**
 * Set once `fetchCurrentUser` is called; the test calls it to end the load at a moment of its
 * choosing.
 */
let resolveUser: (() => void) | undefined;
const fakeRouter = { start: vi.fn(), onLinkClick: vi.fn(() => true) };

vi.mock('../helpers/templates', () => ({ installTemplates: record('templates') }));
vi.mock('../helpers/platform-helper', () => ({
  PlatformHelper: { initialize: record('PlatformHelper.initialize'), supportsPushState: true },
}));
vi.mock('../helpers/notifications-helper', () => ({
  NotificationsHelper: { initialize: record('NotificationsHelper.initialize') },
}));
vi.mock('../helpers/camera-helper', () => ({
  CameraHelper: { initialize: record('CameraHelper.initialize') },
}));
vi.mock('./camera-variants', () => ({ registerCameraVariants: record('camera variants') }));
vi.mock('../helpers/user-helper', () => ({
  UserHelper: {
    fetchCurrentUser: () => {
      calls.push('UserHelper.fetchCurrentUser');
      return new Promise<void>((resolve) => {
        // The name is noted before the promise resolves, so it comes ahead of every step that
        // waits for the user.
        resolveUser = () => {
          calls.push('current user loaded');
          resolve();
        };
      });
    },
  },
}));
vi.mock('./app-router', () => ({
  createRouter: () => {
    calls.push('createRouter');
    return fakeRouter;
  },
  startRouter: record('startRouter'),
  preloadCurrentPage: record('preloadCurrentPage'),
}));
vi.mock('./link-interception', () => ({ installLinkInterception: record('links') }));
vi.mock('./request-hooks', () => ({
  installRequestTiming: record('timing'),
  installRequestDebugLog: record('debug line'),
  installRequestFailureHook: record('failure hook'),
}));
vi.mock('./fast-tap', () => ({ enableFastTap: record('fast tap') }));
vi.mock('../helpers/fb', () => ({ FB: { initialize: record('FB.initialize') } }));
vi.mock('../helpers/twitter', () => ({ Twitter: { initialize: record('Twitter.initialize') } }));

/**
 * Imported dynamically because vitest hoists the `vi.mock` calls: with a static import the
 * factories would run before `record` and `calls` have their values.
 */
const { applicationInitializer } = await import('./start-up');
const { Vurlo } = await import('./vurlo');

describe('application initializer', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it('runs its steps in order and starts the router only once the current user is loaded', async () => {
    const done = applicationInitializer();
    // A timer turn lets everything that can run do so. That the list still ends at
    // `preloadCurrentPage` shows that start-up is waiting for the user.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([
      'templates',
      'PlatformHelper.initialize',
      'NotificationsHelper.initialize',
      'CameraHelper.initialize',
      'camera variants',
      'UserHelper.fetchCurrentUser',
      // the page's code is fetched while the current user loads
      'preloadCurrentPage',
    ]);
    resolveUser?.();
    await done;
    // Skips the seven names checked above, leaving the steps that follow the load.
    expect(calls.slice(7)).toEqual([
      'current user loaded',
      'createRouter',
      'startRouter',
      'links',
      'timing',
      'debug line',
      'failure hook',
      'fast tap',
      'FB.initialize',
      'Twitter.initialize',
    ]);
    // `./vurlo` is not mocked, so this reads the real application object and expects the very
    // router that `createRouter` returned.
    expect(Vurlo.router).toBe(fakeRouter);
  });
});
