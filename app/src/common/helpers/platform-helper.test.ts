/*
 * Checks device detection, the web variant's links and native-app attempt, and the facade's
 * message links and contacts consent. Where the kind of device matters, a detector built from a
 * fixed agent string is passed in, so the result does not depend on the browser running the tests.
 * Configuration and the document body are shared by the tests and are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConfig } from './config';
import { createDeviceDetector } from './device-detector';
import { PlatformHelper, WebPlatform } from './platform-helper';
import { UserHelper } from './user-helper';

const IPHONE_8 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 8_4 like Mac OS X) AppleWebKit/600.1.4';
/**
 * Differs from the agent above in the iOS major version, which decides the separator in
 * text-message links.
 */
const IPHONE_9 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_1 like Mac OS X) AppleWebKit/601.1.46';
const ANDROID = 'Mozilla/5.0 (Linux; Android 5.1.1; Nexus 5) AppleWebKit/537.36 Mobile';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

/** A window stand-in whose address assignments are recorded. */
function fakeWindow(href = 'http://127.0.0.1:8080/p/12') {
  const assign = vi.fn();
  // Only the location is replaced, so a followed link is recorded instead of loading a page; the
  // document is the real one, where the tests can find the frame the variant appends.
  const win = {
    history: window.history,
    document,
    location: { href, pathname: new URL(href).pathname, assign },
  } as unknown as Window;
  return { win, assign };
}

afterEach(() => {
  resetConfig({});
  // Removes a frame left by the native-app cases, which the next querySelector would otherwise
  // find.
  document.body.replaceChildren();
});

describe('DeviceDetector', () => {
  it.each([
    [IPHONE_8, { isMobile: true, isAndroid: false, isIOS: true, isIOS8: true }],
    [IPHONE_9, { isMobile: true, isAndroid: false, isIOS: true, isIOS8: false }],
    [ANDROID, { isMobile: true, isAndroid: true, isIOS: false, isIOS8: false }],
    [DESKTOP, { isMobile: false, isAndroid: false, isIOS: false, isIOS8: false }],
    [
      'Opera/9.80 (J2ME/MIDP; Opera Mini/9.80)',
      { isMobile: true, isAndroid: false, isIOS: false, isIOS8: false },
    ],
  ])('%s', (agent, expected) => {
    const d = createDeviceDetector(agent);
    expect({
      isMobile: d.isMobile(),
      isAndroid: d.isAndroid(),
      isIOS: d.isIOS(),
      isIOS8: d.isIOS8(),
    }).toEqual(expected);
  });

  it.each([
    [{ nativeShell: true }, true],
    [{ nativeShell: false }, false],
    [{}, false],
  ])('isNativeShell with %o is %s', (config, expected) => {
    resetConfig(config);
    expect(createDeviceDetector(DESKTOP).isNativeShell()).toBe(expected);
  });
});

describe('PlatformHelper, web variant', () => {
  it('is chosen outside the phone shell, with path history and no contacts', async () => {
    // With the flag off, initialize never asks for a mobile factory and creates the web variant on
    // the test's own window.
    resetConfig({ nativeShell: false });
    PlatformHelper.initialize();
    expect(PlatformHelper.platform).toBe('web');
    expect(PlatformHelper.supportsPushState).toBe(true);
    await expect(PlatformHelper.findContact('ann')).resolves.toEqual([]);
  });

  // The second column is the address loaded, or null when it is refused. "#top" keeps "?from=feed"
  // because a lone fragment replaces only what follows the resolved address's "#". The last case
  // is refused because URL parsing drops the leading space and the tab, which leaves the
  // "javascript:" scheme.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['/terms', 'http://127.0.0.1:8080/terms'],
    ['mailto:ann@example.com', 'mailto:ann@example.com'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    // Reserved characters of a query or fragment stay as the app wrote them.
    ["https://example.com/a?q=you'd(1)!#it's", "https://example.com/a?q=you'd(1)!#it's"],
    [
      "mailto:?subject=Hi&body=I thought you'd like it",
      "mailto:?subject=Hi&body=I thought you'd like it",
    ],
    ["/p/1?ref=it's", "http://127.0.0.1:8080/p/1?ref=it's"],
    ['#top', 'http://127.0.0.1:8080/p/12?from=feed#top'],
    ['  https://example.com/b?c=d  ', 'https://example.com/b?c=d'],
    [' java\tscript:alert(1)', null],
  ])('openExternalLink %s loads %s', (address, loaded) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { win, assign } = fakeWindow('http://127.0.0.1:8080/p/12?from=feed');
    new WebPlatform(win, createDeviceDetector(DESKTOP)).openExternalLink(address);
    // Comparing the whole call list also proves that a refused address causes no navigation.
    expect(assign.mock.calls).toEqual(loaded === null ? [] : [[loaded]]);
  });

  // A missing setting counts as consent and only iOS tries the app. The address is "vurloc:" plus
  // "/" plus the path "/p/12", so the path's own slash supplies the second one.
  it.each([
    [IPHONE_9, {}, 'vurloc://p/12'],
    [IPHONE_9, { openNativeIOS: true }, 'vurloc://p/12'],
    [IPHONE_9, { openNativeIOS: false }, null],
    [ANDROID, {}, null],
  ])('on %s with %o tries the native app at %s', (agent, config, frameSrc) => {
    resetConfig(config);
    // Constructing the variant is enough: the constructor appends the frame.
    new WebPlatform(fakeWindow().win, createDeviceDetector(agent));
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src') ?? null).toBe(frameSrc);
    if (frame) expect(frame.style.display).toBe('none');
  });
});

describe('PlatformHelper, shared operations', () => {
  it.each([
    [IPHONE_8, 'sms:&body=Hi'],
    [IPHONE_9, 'sms:;body=Hi'],
    [ANDROID, 'sms:?body=Hi'],
    [DESKTOP, 'Hi'],
  ])('createURL on %s gives %s', (agent, link) => {
    // Off mobile there is no link at all, just the body; the body is never encoded here, so
    // callers pass it ready for an address.
    expect(PlatformHelper.createURL({ body: 'Hi' }, createDeviceDetector(agent))).toBe(link);
  });

  describe('contacts consent', () => {
    beforeEach(() => {
      localStorage.clear();
      UserHelper.reset();
    });

    it('is true on Android without a flag; elsewhere once the user accepted', () => {
      const user = UserHelper.currentUser();
      user.set({ id: 42 });
      // Android returns true before the user or the storage is looked at.
      expect(
        PlatformHelper.isAcceptedContactsAccess(localStorage, createDeviceDetector(ANDROID)),
      ).toBe(true);
      const ios = createDeviceDetector(IPHONE_9);
      expect(PlatformHelper.isAcceptedContactsAccess(localStorage, ios)).toBe(false);
      PlatformHelper.acceptContactsAccess(localStorage);
      expect(localStorage.getItem('42_addressBookAccepted')).toBe('true');
      expect(PlatformHelper.isAcceptedContactsAccess(localStorage, ios)).toBe(true);
      // Consent belongs to the user id: the lookup now reads "43_addressBookAccepted", which was
      // never stored, although the entry for 42 remains.
      user.set({ id: 43 });
      expect(PlatformHelper.isAcceptedContactsAccess(localStorage, ios)).toBe(false);
    });
  });
});
