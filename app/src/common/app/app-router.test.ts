/*
 * Tests how the router is wired to the rest of the app. A fake platform variant replaces the real
 * one, and the environment's functions are called directly, without running a real router. The
 * results are read from the fake's list of opened addresses, from spies and from the overlay's
 * text in the document. Platform variant, overlay and configuration are shared by the whole app,
 * so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConfig } from '../helpers/config';
import { Vurlo } from './vurlo';
import { PlatformHelper, type PlatformVariant } from '../helpers/platform-helper';
import { TrackingHelper } from '../helpers/tracking-helper';
import { appRouterEnvironment, startRouter } from './app-router';
import type { Router } from '../router/router';

/**
 * The array returned as `opened` is the very one `openExternalLink` fills, so a test can read the
 * addresses after the call.
 */
function variant(supportsPushState: boolean): PlatformVariant & { opened: string[] } {
  const opened: string[] = [];
  return {
    platform: supportsPushState ? 'web' : 'ios',
    supportsPushState,
    findContact: () => Promise.resolve([]),
    openExternalLink: (address) => {
      opened.push(address);
    },
    opened,
  };
}

beforeEach(() => {
  document.body.innerHTML = '<div id="overlay-container"></div><main id="main-container"></main>';
});

afterEach(() => {
  PlatformHelper.useVariant(undefined);
  Vurlo.overlayContainer.reset();
  resetConfig();
});

describe('the app router', () => {
  it.each([
    [true, 'path'],
    [false, 'fragment'],
  ])('starts with supportsPushState %s on %s addresses', (push, mode) => {
    // Has to be set before `startRouter`, which reads the push-state support to choose the address
    // mode.
    PlatformHelper.useVariant(variant(push));
    const router = { start: vi.fn() };
    startRouter(router as unknown as Router);
    expect(router.start).toHaveBeenCalledWith(mode);
  });

  // On the first dispatch the overlay cannot be skipped, so "Not now" is absent; later ones offer
  // it.
  it.each([
    [false, 'VURLO Please log in to continue Log in Not now'],
    [true, 'VURLO Please log in to continue Log in'],
  ])('first dispatch %s: the sign-in overlay reads %j', (first, text) => {
    appRouterEnvironment().showSigninOverlay({ canSkip: !first });
    const shown = document.getElementById('overlay-container')?.textContent ?? '';
    // Collapses the template's line breaks and indentation, leaving just the words to compare.
    expect(shown.replace(/\s+/g, ' ').trim()).toBe(text);
  });

  it('reports pages to analytics and reads the registered page modules', () => {
    const trackPage = vi.spyOn(TrackingHelper, 'trackPage').mockImplementation(() => undefined);
    const env = appRouterEnvironment();
    env.trackPage('feedHashtag');
    expect(trackPage).toHaveBeenCalledWith('feedHashtag');
    const module = { controller: { dispatch: () => undefined } };
    Vurlo.registerPage('terms', module);
    expect(env.getPage('terms')).toBe(module);
    // Nothing was registered under this name, so the lookup gives undefined and does not throw.
    expect(env.getPage('home')).toBeUndefined();
  });

  // '#register/picture' first becomes '/register/picture' and then gets the service host in front.
  // An address that already has a scheme is passed on unchanged.
  it.each([
    ['/register/complete', 'https://service.example/register/complete'],
    ['#register/picture', 'https://service.example/register/picture'],
    ['https://service.example/register/complete', 'https://service.example/register/complete'],
  ])('inside the phone shell, loading %s as a page opens %s outside the app', (address, opened) => {
    // The native-shell setting sends `loadPage` to the platform instead of
    // `window.location.assign`, and `host` supplies the start of the expected addresses.
    resetConfig({ nativeShell: true, host: 'service.example' });
    const shell = variant(false);
    PlatformHelper.useVariant(shell);
    appRouterEnvironment().loadPage(address);
    expect(shell.opened).toEqual([opened]);
  });
});
