// The phone-shell variants of `PlatformHelper` on the app's screen, driven through the
// simulated shell: the
// connection notice and the return to "/", URL-scheme addresses after a fresh current-user
// load, contacts, outside addresses and the iOS rating prompt with its three answers.
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { html, setTransport, View } from '../../framework';
import { SimulatedShell } from '../../platform/simulated-shell/simulated-shell';
import { resetConfig } from '../helpers/config';
import { appMobileScreen } from './mobile-screen';
import { SLOTS, Vurlo } from './vurlo';
import { useFakeNetwork } from '../models/testing/fake-network';
import {
  AndroidPlatform,
  appPathOfSchemeAddress,
  createMobilePlatform,
  IOSPlatform,
  OFFLINE_TEXT,
} from '../helpers/mobile-platform';
import { attachRouter } from '../helpers/navigation';
import { encodeWholeAddress } from '../helpers/safe-address';
import { UserHelper } from '../helpers/user-helper';

const net = useFakeNetwork();
const navigate = vi.fn();

/**
 * Put into regions so that a test can tell by counting `.marker` elements whether they were
 * emptied.
 */
class Marker extends View {
  override template = () => html`<p class="marker">shown</p>`;
}

beforeAll(() => {
  for (const selector of Object.values(SLOTS)) {
    const slot = document.createElement('div');
    // The slots are id selectors and the element needs the bare id, so the leading "#" is cut off.
    slot.id = selector.slice(1);
    document.body.append(slot);
  }
});

beforeEach(() => {
  UserHelper.reset();
  navigate.mockReset();
  attachRouter({ navigate, currentPath: () => '/' });
  localStorage.clear();
  // Any request a test does not care about is answered with a signed-in user, so loads of the
  // current user succeed by default.
  net().handler = () => ({ json: { id: 7, username: 'ann' } });
});

afterEach(() => {
  // Done here and not in the test that fakes the clock, so that a failure there cannot leave later
  // tests with a stopped clock.
  vi.useRealTimers();
  attachRouter(undefined);
  for (const region of [
    Vurlo.headerContainer,
    Vurlo.menuContainer,
    Vurlo.mainContainer,
    Vurlo.overlayContainer,
  ])
    region.reset();
});

const overlayText = () => document.querySelector(SLOTS.overlayContainer)?.textContent ?? '';

describe('MobilePlatform', () => {
  it.each([
    ['ios', IOSPlatform],
    ['android', AndroidPlatform],
  ] as const)('is the %s variant for that shell, with fragment addresses', (platform, kind) => {
    resetConfig({ nativeShell: true, appleId: '123456789' });
    const variant = createMobilePlatform(new SimulatedShell(platform), appMobileScreen);
    expect(variant).toBeInstanceOf(kind);
    expect(variant.platform).toBe(platform);
    expect(variant.supportsPushState).toBe(false);
  });

  it('losing the connection clears the regions and shows the notice without a close button; regaining it goes to "/"', () => {
    const shell = new SimulatedShell('android');
    createMobilePlatform(shell, appMobileScreen);
    expect(overlayText()).toBe('');
    // All three regions are filled, so the count of 0 below proves that each of them was emptied.
    Vurlo.headerContainer.show(new Marker());
    Vurlo.menuContainer.show(new Marker());
    Vurlo.mainContainer.show(new Marker());

    shell.goOffline();
    expect(document.querySelectorAll('.marker')).toHaveLength(0);
    expect(overlayText()).toContain(OFFLINE_TEXT);
    // The notice cannot be dismissed by hand; it stands until the connection returns.
    expect(document.querySelector('.problem-ok')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();

    shell.goOnline();
    // Exactly one page change, and only on regaining the connection. The second value asks the
    // router to run the route, not just to change the address.
    expect(navigate.mock.calls).toEqual([['/', true]]);
  });

  it('shows the notice at creation without a connection, and again once the start-up has dispatched the first page', async () => {
    await Vurlo.start();
    const shell = new SimulatedShell('ios');
    // The connection is lost before the variant exists, so no event can tell it; it has to look at
    // the state when it is created.
    shell.goOffline();
    createMobilePlatform(shell, appMobileScreen);
    expect(overlayText()).toContain(OFFLINE_TEXT);
    // the first page's dispatch drops the overlay
    Vurlo.overlayContainer.reset();
    expect(overlayText()).toBe('');
    // An empty initializer added after the platform's own: once it is done, the earlier one has
    // had its turn too, so the notice must be back.
    await Vurlo.addInitializer(() => undefined);
    expect(overlayText()).toContain(OFFLINE_TEXT);
  });

  it('follows a URL-scheme address 100 ms later, after a fresh current-user load', async () => {
    vi.useFakeTimers();
    // the current-user load answers only when the test says so
    const asked: string[] = [];
    let answerMe: (() => void) | undefined;
    // Replaces the fake network for this test and records each request. `/api/me` stays open until
    // `answerMe` is called; other requests are answered at once, so they cannot hold anything up.
    // The returned function puts the former transport back, also when the test fails.
    const restore = setTransport((request) => {
      asked.push(request.url);
      if (request.url !== '/api/me') return Promise.resolve({ status: 200, text: '{"count":0}' });
      return new Promise((resolve) => {
        answerMe = () => {
          resolve({ status: 200, text: '{"id":7,"username":"ann"}' });
        };
      });
    });
    onTestFinished(restore);
    const shell = new SimulatedShell('ios');
    createMobilePlatform(shell, appMobileScreen);
    shell.openSchemeAddress('vurloc://p/12/c/5');
    // 99 ms and then 1 ms pin the delay to 100 ms: nothing is asked before it, and the user's load
    // starts on it.
    await vi.advanceTimersByTimeAsync(99);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['/api/me']);
    expect(navigate).not.toHaveBeenCalled();
    // Half a second more without an answer changes nothing: the page change waits for the user's
    // load, not for a further timer.
    await vi.advanceTimersByTimeAsync(500);
    expect(navigate).not.toHaveBeenCalled();
    answerMe?.();
    await vi.advanceTimersByTimeAsync(10);
    expect(navigate.mock.calls).toEqual([['/p/12/c/5', true]]);
    expect(UserHelper.currentUser().id).toBe(7);
  });

  it.each([
    ['vurloc://p/12/c/5', '/p/12/c/5'],
    ['vurloc://inbox', '/inbox'],
    ['p/3', '/p/3'],
  ])('takes %s to the app path %s', (url, path) => {
    expect(appPathOfSchemeAddress(url)).toBe(path);
  });

  it('searches the address book for the keyword with the four fields, several results allowed', async () => {
    const shell = new SimulatedShell('android');
    const find = vi.spyOn(shell.contacts, 'find');
    const found = await createMobilePlatform(shell, appMobileScreen).findContact('example.com');
    expect(found.map((contact) => contact.displayName)).toEqual([
      'Ann Archer',
      'Bruno Bélanger',
      'Dev Desai',
    ]);
    // The whole call is compared, so a changed field list, a missing filter or a limit to a single
    // result would fail here.
    expect(find.mock.calls).toEqual([
      [
        ['displayName', 'name', 'emails', 'phoneNumbers'],
        { filter: 'example.com', multiple: true },
      ],
    ]);
  });

  it('fails a contact search with the facility error', async () => {
    const shell = new SimulatedShell('ios');
    // The facility's rejection must reach the caller as it is, not end as an empty list of
    // contacts.
    vi.spyOn(shell.contacts, 'find').mockRejectedValue(new Error('denied'));
    await expect(createMobilePlatform(shell, appMobileScreen).findContact('a')).rejects.toThrow(
      'denied',
    );
  });

  it('opens outside addresses URL-encoded, and refuses schemes the app does not follow', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shell = new SimulatedShell('ios');
    const variant = createMobilePlatform(shell, appMobileScreen);
    // Only what needs encoding changes: "é" becomes its two UTF-8 bytes, "%C3%A9", and spaces
    // become "%20". The "%2F" already there stays and is not turned into "%252F", and "?", "&" and
    // "#" keep their roles.
    variant.openExternalLink('https://example.com/café menu?q=a b&x=%2F#top');
    variant.openExternalLink('javascript:alert(1)');
    variant.openExternalLink('mailto:ann@example.com');
    // The full list of opened addresses is compared, so the `javascript:` one is shown to have
    // left no entry between the other two.
    expect(
      shell.log
        .filter((e) => e.kind === 'outside-address')
        .map((e) => (e.detail as { url: string }).url),
    ).toEqual(['https://example.com/caf%C3%A9%20menu?q=a%20b&x=%2F#top', 'mailto:ann@example.com']);
  });

  // An escape that is already valid, "%20", is kept, while a lone "%" becomes "%25": "100%" gives
  // "100%25". The last row shows that an address without a host is encoded the same way.
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['https://example.com/a%20b?c=d#e', 'https://example.com/a%20b?c=d#e'],
    ['https://example.com/100%', 'https://example.com/100%25'],
    ['sms:;body=Hi there', 'sms:;body=Hi%20there'],
  ])('encodes the whole address %s as %s', (address, encoded) => {
    expect(encodeWholeAddress(address)).toBe(encoded);
  });
});

describe('iOS rating prompt', () => {
  /** An iOS shell whose rating facility finds the prompt due at once. */
  function dueShell() {
    const shell = new SimulatedShell('ios');
    const promptForRating = vi
      .spyOn(shell.appRating, 'promptForRating')
      .mockImplementation((settings) => {
        // `answer` is declared further down, which is fine: this runs only when a platform is
        // created from the shell, after the helper has returned.
        settings.showPrompt(answer);
      });
    const answer = vi.fn();
    return { shell, promptForRating, answer };
  }

  it('sets up the facility with the store id, 5 uses and a new prompt per version', () => {
    resetConfig({ nativeShell: true, appleId: '123456789' });
    const { shell, promptForRating } = dueShell();
    createMobilePlatform(shell, appMobileScreen);
    // Only these settings are compared, because the object also carries the `showPrompt` callback.
    expect(promptForRating.mock.calls[0]?.[0]).toMatchObject({
      appleId: '123456789',
      openStoreInApp: true,
      usesUntilPrompt: 5,
      promptAgainForEachNewVersion: true,
    });
  });

  it('is not offered on Android', () => {
    // The store id is set as in the iOS tests, so the missing prompt is due to the platform and
    // not to an absent id.
    resetConfig({ nativeShell: true, appleId: '123456789' });
    const shell = new SimulatedShell('android');
    const promptForRating = vi.spyOn(shell.appRating, 'promptForRating');
    createMobilePlatform(shell, appMobileScreen);
    expect(promptForRating).not.toHaveBeenCalled();
  });

  it.each([
    ['Rate!', 3],
    ['No thanks', 1],
    ['Remind me later', 2],
  ])('"%s" gives the facility %i and closes the overlay', (label, code) => {
    resetConfig({ nativeShell: true, appleId: '123456789' });
    const { shell, answer } = dueShell();
    // The replaced facility asks for the prompt during this call, so the overlay can be looked up
    // on the next line without waiting.
    createMobilePlatform(shell, appMobileScreen);
    const overlay = document.querySelector('.overlay.rate-app-overlay');
    expect(overlay?.querySelector('h2')?.textContent).toBe('Rate our app!');
    const buttons = [...(overlay?.querySelectorAll('button') ?? [])];
    expect(buttons.map((button) => button.textContent)).toEqual([
      'No thanks',
      'Remind me later',
      'Rate!',
    ]);
    // Found by label, not by position: the rows above are in another order than the buttons, whose
    // codes run 1, 2, 3 from left to right.
    buttons.find((button) => button.textContent === label)?.click();
    // One click gives exactly one answer, with the code alone.
    expect(answer.mock.calls).toEqual([[code]]);
    expect(document.querySelector('.rate-app-overlay')).toBeNull();
  });
});
