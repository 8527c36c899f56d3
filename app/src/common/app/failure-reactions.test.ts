// The failure hook wired to the running app's reactions: the real sign-in overlay, the
// session and the alert banner, over a fake network.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Unsubscribe } from '../../framework';
import { useFakeNetwork } from '../models/testing/fake-network';
import { AlertHelper } from '../helpers/alert-helper';
import { api } from '../helpers/api';
import { DebugLog } from '../helpers/debug-log';
import { NotificationsHelper, NullNotification } from '../helpers/notifications-helper';
import { UserHelper } from '../helpers/user-helper';
import { attachRouter } from '../helpers/navigation';
import { installRequestFailureHook, SERVER_PROBLEM_TEXT } from './request-hooks';
import { appFailureReactions } from './start-up';
import { Vurlo } from './vurlo';

const net = useFakeNetwork();
/**
 * Nothing hands the test a promise for the hook's reactions, so checks of the screen come after
 * this short real wait, which lets the user's reload and the overlay finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
let off: Unsubscribe | undefined;

beforeAll(() => {
  // Built once for the whole file, so a test must not leave anything in the overlay for the next
  // one; `afterEach` empties it.
  document.body.innerHTML =
    '<div id="alert"><span class="alert-icon"></span><span class="alert-text"></span></div>' +
    '<div id="overlay-container"></div><main id="main-container"></main>';
});
beforeEach(() => {
  vi.spyOn(DebugLog, 'error').mockImplementation(() => undefined);
  UserHelper.reset();
  // The path given here is the one the sign-in redirect checks below expect to find stored.
  attachRouter({ currentPath: () => '/p/12', navigate: vi.fn() });
  off = installRequestFailureHook(appFailureReactions);
});
afterEach(async () => {
  // The hook goes first, so a failure arriving during the clean-up starts no reaction; the wait at
  // the end lets pending work run out before the next test resets the session.
  off?.();
  Vurlo.overlayContainer.empty();
  attachRouter(undefined);
  await settle();
});

const overlayText = () => document.getElementById('overlay-container')?.textContent ?? '';

describe('request failure hook in the app', () => {
  it.each([
    [
      'the answer as plain text',
      '<img src=x onerror=alert(1)>',
      'Please log in to <img src=x onerror=alert(1)>',
    ],
    ['"continue" for an empty answer', '', 'Please log in to continue'],
  ])('a 401 shows the sign-in overlay with %s', async (_case, body, shown) => {
    // The reload of the user gets a 401 too, as it would for a visitor. If that answer raised the
    // reaction again, there would be a second overlay or further requests, which the checks below
    // rule out.
    net().handler = (request) =>
      request.url === '/api/me' ? { status: 401, text: '' } : { status: 401, text: body };
    await api.send({ url: '/s/abc' }).catch(() => undefined);
    await settle();
    expect(overlayText()).toContain(shown);
    // The answer's markup must arrive as text: the words are on the screen, but no `img` element
    // was made from them.
    expect(document.querySelector('#overlay-container img')).toBeNull();
    expect(UserHelper.signinRedirect).toBe('/p/12');
    // The user was loaded again, and its own 401 raised no second overlay.
    expect(net().requests.map((r) => r.url)).toEqual(['/s/abc', '/api/me']);
    expect(document.querySelectorAll('#overlay-container .overlay-screen')).toHaveLength(1);
  });

  describe('answers that arrive after a sign-out or sign-in', () => {
    const UNREAD = '/api/notifications/unread';
    let signedIn: boolean;
    beforeEach(() => {
      NotificationsHelper.useVariant(new NullNotification());
      // Plays a server with a session: the flag is read when a request is answered. `/api/signout`
      // clears it before the last line runs, so the sign-out is itself answered 401, while
      // `/api/auth` sets it and gets a normal answer.
      net().handler = (request) => {
        if (request.url === '/api/me') {
          return signedIn ? { json: { id: 3 } } : { status: 401, text: '' };
        }
        if (request.url === '/api/signout') signedIn = false;
        if (request.url === '/api/auth') signedIn = true;
        return signedIn ? { json: { count: 2 } } : { status: 401, text: 'see this' };
      };
    });
    // Waits until the 401 reaction, suspended for the user's load, is on again.
    const settled = async () => {
      await settle();
      expect(api.checkAuth).toBe(true);
    };
    const overlays = () => document.querySelectorAll('#overlay-container .overlay-screen').length;

    it('a 401 to the unread count sent before the sign-out shows no sign-in overlay', async () => {
      signedIn = true;
      // The signed-in user's load asks for the unread count; its answer is held back.
      const release = net().hold(UNREAD);
      await UserHelper.fetchCurrentUser();
      // Proves that the count was asked for while signed in; without this the late 401 released
      // below would test nothing.
      expect(net().requests.map((r) => r.url)).toContain(UNREAD);
      await UserHelper.signout();
      await settled();
      // Counted once all is quiet, so an equal number later shows that the late 401 did not even
      // load the user again.
      const requestsBefore = net().requests.length;
      release({ status: 401, text: 'see this' });
      await settle();
      expect(overlays()).toBe(0);
      expect(UserHelper.signinRedirect).toBeNull();
      expect(net().requests).toHaveLength(requestsBefore);

      // A request sent once signed out still asks the visitor to sign in.
      await api.send({ url: UNREAD }).catch(() => undefined);
      await settle();
      expect(overlayText()).toContain('Please log in to see this');
      expect(UserHelper.signinRedirect).toBe('/p/12');
    });

    it("a visitor's request answered 401 after the sign-in shows no sign-in overlay", async () => {
      signedIn = false;
      await UserHelper.fetchCurrentUser();
      await settled();
      const release = net().hold('/api/posts/1/likes');
      // The `catch` is attached at once, so the rejection is handled whenever it comes and `await
      // sent` below cannot throw.
      const sent = api.send({ url: '/api/posts/1/likes', method: 'POST' }).catch(() => undefined);
      await api.send({ url: '/api/auth', method: 'POST' });
      await UserHelper.signinUser({});
      await settled();
      // Released only after the sign-in has settled: the 401 answers the visitor's request, not
      // one of the session now running.
      release({ status: 401, text: 'like this' });
      await sent;
      await settle();
      expect(UserHelper.isSignedIn()).toBe(true);
      expect(overlays()).toBe(0);
    });
  });

  it("replaces the caller's own banner by the server-problem banner on a 503", async () => {
    net().reply({ status: 503, json: { message: 'Saving failed' } });
    await api.send({ url: '/api/posts', method: 'POST' }).catch((error: unknown) => {
      AlertHelper.show({ type: 'error', text: (error as Error).message, hideTime: 3000 });
    });
    // Checked before the wait on purpose: the caller's own `catch` has shown its text first, and
    // the hook's banner comes after it. In the opposite order the caller's text would stay on the
    // screen.
    expect(document.querySelector('.alert-text')?.textContent).toBe('Saving failed');
    await settle();
    expect(document.querySelector('.alert-text')?.textContent).toBe(SERVER_PROBLEM_TEXT);
    expect(overlayText()).toBe('');
  });
});
