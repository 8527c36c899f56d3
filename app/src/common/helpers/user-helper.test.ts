/*
 * Runs `UserHelper` against a fake network and checks who counts as signed in, which requests went
 * out and where the router was sent. A test sets the answers with `serve` or its own handler,
 * calls the helper, then reads `currentUser`, `requests()`, `puts()` or the `navigate` mock. The
 * helper keeps its state at module level, so it is reset before each test. Work that no caller
 * awaits, such as storing a push identifier, is given time to finish by `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onRequestFailure, type TransportRequest } from '../../framework';
import type { FakeAnswer } from '../../framework/fake-transport';
import { attachRouter } from './navigation';
import { useFakeNetwork } from '../models/testing/fake-network';
import { api } from './api';
import {
  NotificationsHelper,
  NullNotification,
  type PushRegistration,
  type PushVariant,
} from './notifications-helper';
import { TrackingHelper } from './tracking-helper';
import { UserHelper } from './user-helper';

const net = useFakeNetwork();
/**
 * Waits 20 ms of real time so that promise chains nobody holds can end. Checks that something did
 * not happen need it too, or they would pass before it had the chance.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Answers /api/me with `me` and records everything else with `{}`. */
function serve(
  me: FakeAnswer,
  other: (request: TransportRequest) => FakeAnswer = () => ({ json: {} }),
) {
  // Replaces the whole handler, so a second `serve` in a test changes the answers from then on.
  // `/api/me` is matched by exact URL, whatever the method.
  net().handler = (request) => (request.url === '/api/me' ? me : other(request));
}

/** A push registrar that succeeds (or fails) with the given registration. */
function fakeRegistrar(result: PushRegistration | Error): PushVariant {
  return {
    platform: result instanceof Error ? 'ios' : result.platform,
    // The rejection is created only when `register` is called, so an unused failing registrar
    // leaves no unhandled rejection behind.
    register: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
    unregister: () => Promise.reject(new Error('unused')),
    token: () => Promise.resolve(''),
    setNotificationsCount: () => undefined,
  };
}

const navigate = vi.fn();
// The session's own requests (a signed-in load also loads the unread count).
const requests = () =>
  net()
    .requests.filter((r) => !r.url.startsWith('/api/notifications'))
    .map((r) => `${r.method} ${r.url}`);

beforeEach(() => {
  UserHelper.reset();
  // Without this, a registrar installed by one test would still be asked by the signed-in loads of
  // the next.
  NotificationsHelper.useVariant(new NullNotification());
  navigate.mockReset();
  attachRouter({ navigate, currentPath: () => '/p/12' });
});
afterEach(async () => {
  attachRouter(undefined);
  // Lets the 401 suspension of the last load end before the next test starts.
  await settle();
});

describe('loading the current user', () => {
  // After the reset there is no signed-in record to keep, so even the offline load makes its own
  // failed record current, and `isSignedIn` gives false.
  it.each([
    ['an answer with an id', { json: { id: 3, username: 'ann' } }, true],
    ['an answer without id', { json: { username: '' } }, false],
    ['a 401 answer', { status: 401, json: { message: 'no' } }, false],
    ['no connection', 'offline' as const, false],
  ])('%s: signed in is %s', async (_case, me, expected) => {
    serve(me);
    const trackUser = vi.spyOn(TrackingHelper, 'trackUser');
    const user = await UserHelper.fetchCurrentUser();
    expect(UserHelper.currentUser()).toBe(user);
    expect(UserHelper.isSignedIn()).toBe(expected);
    expect(trackUser).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  // The hook notes `api.checkAuth` at the moment the 401 is reported. The single `false` shows one
  // report, made while the reaction was off; after settling the flag must be back to true.
  it('runs with the 401 reaction suspended, up to the failure hook', async () => {
    serve({ status: 401, json: {} });
    const seen: boolean[] = [];
    const off = onRequestFailure(() => seen.push(api.checkAuth));
    await UserHelper.fetchCurrentUser();
    await settle();
    off();
    expect(seen).toEqual([false]);
    expect(api.checkAuth).toBe(true);
  });

  it('replaces the record on every load and reports the user each time', async () => {
    serve({ json: { id: 3 } });
    const trackUser = vi.spyOn(TrackingHelper, 'trackUser');
    const first = await UserHelper.fetchCurrentUser();
    const second = await UserHelper.fetchCurrentUser();
    expect(second).not.toBe(first);
    expect(trackUser).toHaveBeenCalledTimes(2);
  });

  // `kept` also tells which object is current: a failure that does not say signed out gives back
  // the very record held before, while a 401 or a record without `id` puts the new one in its
  // place.
  it.each([
    ['no connection', 'offline' as const, true],
    ['a server fault', { status: 503, json: { message: 'down' } }, true],
    ['a 401 answer', { status: 401, json: { message: 'no' } }, false],
    ['an answer without id', { json: {} }, false],
  ])('a signed-in user meeting %s: still signed in is %s', async (_case, me, kept) => {
    serve({ json: { id: 3, username: 'ann' } });
    const before = await UserHelper.fetchCurrentUser();
    serve(me);
    const pending = UserHelper.fetchCurrentUser();
    // Until the answer comes, the signed-in record stays the current user.
    expect(UserHelper.currentUser()).toBe(before);
    const after = await pending;
    expect(UserHelper.isSignedIn()).toBe(kept);
    expect(UserHelper.currentUser()).toBe(after);
    expect(after === before).toBe(kept);
    // Back online, the next load sees the session again.
    serve({ json: { id: 3, username: 'ann' } });
    await UserHelper.fetchCurrentUser();
    expect(UserHelper.isSignedIn()).toBe(true);
  });

  // Offline alone would keep the user, as in the table above. Here `signout` drops the current
  // record before loading again, so there is nothing to keep and the failed record takes over.
  it('signs out after the sign-out even when the follow-up load finds no connection', async () => {
    serve({ json: { id: 3 } });
    await UserHelper.fetchCurrentUser();
    net().handler = (request) => (request.url === '/api/signout' ? { json: {} } : 'offline');
    await UserHelper.signout();
    expect(UserHelper.isSignedIn()).toBe(false);
  });

  // The first `isSignedIn` starts the load and reads the still empty record, hence false. The
  // second reads the same record once filled; the single GET shows that it started no load.
  it('starts a load on first use when none was made', async () => {
    serve({ json: { id: 9 } });
    expect(UserHelper.isSignedIn()).toBe(false);
    await settle();
    expect(UserHelper.isSignedIn()).toBe(true);
    expect(requests()).toEqual(['GET /api/me']);
  });
});

describe('signinUser', () => {
  // The last column is the remembered address afterwards. Only the branch that uses it clears it:
  // with target `/feed/mine` the remembered `/p/12` stays, without a target it is visited and
  // becomes null.
  it.each([
    ['the target', '/feed/mine', true, { redirect: '/onboarding' }, '/feed/mine', '/p/12'],
    [
      'the remembered page, then forgotten',
      undefined,
      true,
      { redirect: '/onboarding' },
      '/p/12',
      null,
    ],
    ["the answer's redirect", undefined, false, { redirect: '/onboarding' }, '/onboarding', null],
    ['the root', undefined, false, undefined, '/', null],
  ])('goes to %s', async (_case, target, remembered, answer, destination, left) => {
    serve({ json: { id: 1 } });
    if (remembered) UserHelper.saveSigninRedirect();
    await UserHelper.signinUser(answer, target);
    // Comparing the full call list also catches a second navigation.
    expect(navigate.mock.calls).toEqual([[destination, true]]);
    expect(UserHelper.signinRedirect).toBe(left);
  });

  // `signinUser` returns before choosing a destination, so the remembered address is still there
  // for the next attempt.
  it('stays where it is when the follow-up load finds no signed-in user', async () => {
    serve({ json: {} });
    UserHelper.saveSigninRedirect();
    await UserHelper.signinUser({ redirect: '/onboarding' });
    expect(navigate).not.toHaveBeenCalled();
    expect(UserHelper.signinRedirect).toBe('/p/12');
  });
});

describe('signout', () => {
  it('ends the session, then re-loads a signed-out user without further requests', async () => {
    let signedIn = true;
    serve({ json: {} }, () => ({ json: {} }));
    // `/api/me` gives id 4 until the sign-out request flips the flag, then a record without `id`.
    net().handler = (request) => {
      if (request.url === '/api/signout') signedIn = false;
      return request.url === '/api/me' && signedIn ? { json: { id: 4 } } : { json: {} };
    };
    await UserHelper.fetchCurrentUser();
    const user = await UserHelper.signout();
    expect(user.id).toBeUndefined();
    expect(UserHelper.isSignedIn()).toBe(false);
    expect(requests()).toEqual(['GET /api/me', 'POST /api/signout', 'GET /api/me']);
  });
});

describe('push settings', () => {
  const withPush = (ios: { enabled: boolean; deviceId?: string | null }) => ({
    json: { id: 8, username: 'ann', notificationPreferences: { ios, email: { enabled: true } } },
  });
  const puts = () => net().requests.filter((r) => r.method === 'PUT');

  // The PUT is answered with its own body. The save must carry the whole record: `deviceId` goes
  // from null to `tok-1`, while the username and the email entry stay as loaded.
  it('stores the device token once for enabled iOS push without an identifier', async () => {
    serve(withPush({ enabled: true, deviceId: null }), (request) => ({
      json: JSON.parse(request.body as string) as unknown,
    }));
    NotificationsHelper.useVariant(fakeRegistrar({ platform: 'ios', deviceId: 'tok-1' }));
    await UserHelper.fetchCurrentUser();
    await settle();
    expect(puts().map((r) => r.url)).toEqual(['/api/users/8']);
    const body = net().bodyOf(puts()[0]) as Record<string, unknown>;
    expect(body).toMatchObject({
      id: 8,
      username: 'ann',
      notificationPreferences: {
        ios: { enabled: true, deviceId: 'tok-1' },
        email: { enabled: true },
      },
    });
  });

  // Each row stops at a different point: `old` is already a non-empty identifier, `enabled` is not
  // true, the preferences have no `android` entry, or the registration rejects and no update is
  // tried.
  it.each([
    [
      'an identifier already stored',
      withPush({ enabled: true, deviceId: 'old' }),
      { platform: 'ios', deviceId: 'tok-1' },
    ],
    ['push switched off', withPush({ enabled: false }), { platform: 'ios', deviceId: 'tok-1' }],
    [
      'no entry for the platform',
      withPush({ enabled: true }),
      { platform: 'android', deviceId: 'reg-1' },
    ],
    ['a failed registration', withPush({ enabled: true }), new Error('refused')],
  ] as const)('sends nothing with %s', async (_case, me, registration) => {
    serve(me);
    NotificationsHelper.useVariant(
      fakeRegistrar(registration instanceof Error ? registration : { ...registration }),
    );
    await UserHelper.fetchCurrentUser();
    await settle();
    expect(puts()).toEqual([]);
  });

  // This registrar would succeed if asked, so the missing `id` is what keeps it idle.
  it('does not ask for registration for a signed-out visitor', async () => {
    serve({ json: {} });
    const variant = fakeRegistrar({ platform: 'ios', deviceId: 't' });
    const register = vi.spyOn(variant, 'register');
    NotificationsHelper.useVariant(variant);
    await UserHelper.fetchCurrentUser();
    expect(register).not.toHaveBeenCalled();
  });
});
