// The iOS and Android push registrars over the simulated shell: registration once per run,
// the token result, unregistering, the icon badge on iOS, and how each platform's messages
// and events reach the app's push reaction.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedShell } from '../../platform/simulated-shell/simulated-shell';
import { resetConfig } from './config';
import { AndroidPushRegistrar } from './android-push-registrar';
import { IOSPushRegistrar } from './ios-push-registrar';
import type { PushMessage } from './notifications-helper';

/**
 * A zero-delay timer fires only after the promise callbacks already queued have run, so awaiting
 * this lets a registrar's pending promise chain finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const badges = (shell: SimulatedShell) =>
  shell.log.filter((entry) => entry.kind === 'icon-badge').map((entry) => entry.text);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConfig({});
});

describe('IOSPushRegistrar', () => {
  it('registers once with badges, sounds and alerts and gives the token as an "ios" record', async () => {
    const shell = new SimulatedShell('ios');
    const registerIOS = vi.spyOn(shell.push, 'registerIOS');
    const registrar = new IOSPushRegistrar(shell, vi.fn());
    const registration = await registrar.register();
    expect(registration).toEqual({ platform: 'ios', deviceId: shell.pushToken });
    await expect(registrar.token()).resolves.toBe(shell.pushToken);
    // `register()` and then `token()` were both called; one native registration answers both, as
    // the token comes from the registration already made.
    expect(registerIOS).toHaveBeenCalledTimes(1);
    expect(registerIOS.mock.calls[0]?.[0]).toEqual({ badge: true, sound: true, alert: true });
  });

  it('mirrors counts on the icon: 0 on registering, then every count, the last one given while pending', async () => {
    const shell = new SimulatedShell('ios');
    // No `register()` call appears in this test, yet the counts reach the icon, so registration
    // does not depend on the caller asking for it.
    const registrar = new IOSPushRegistrar(shell, vi.fn());
    // given before registration has answered: remembered, set once it succeeds
    registrar.setNotificationsCount(4);
    registrar.setNotificationsCount(5);
    // Read in the same turn, before any promise callback can run, so neither 4 nor 5 can have been
    // written yet.
    expect(shell.iconBadge).toBe(0);
    await settle();
    expect(shell.iconBadge).toBe(5);
    registrar.setNotificationsCount(0);
    registrar.setNotificationsCount();
    // There is no entry for 4: while registration is pending, 5 replaces it. Afterwards each call
    // is written, even when the icon already shows that value, hence the two entries for 0, the
    // second from the call without a count.
    expect(badges(shell)).toEqual([
      'Icon badge set to 5',
      'Icon badge set to 0',
      'Icon badge set to 0',
    ]);
  });

  it('a refused permission fails the token, is not retried, and never sets the badge', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shell = new SimulatedShell('ios');
    shell.allowPush = false;
    const registerIOS = vi.spyOn(shell.push, 'registerIOS');
    const registrar = new IOSPushRegistrar(shell, vi.fn());
    await expect(registrar.register()).rejects.toThrow('refused');
    registrar.setNotificationsCount(3);
    await expect(registrar.token()).rejects.toThrow();
    await settle();
    // `register()`, the count and `token()` all come down to the one refused request.
    expect(registerIOS).toHaveBeenCalledTimes(1);
    expect(badges(shell)).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      "Couldn't get the iOS push notification token",
      expect.any(Error),
    );
  });

  it('copies the alert into the message before the app reacts', async () => {
    const shell = new SimulatedShell('ios');
    const react = vi.fn<(message: PushMessage) => void>();
    await new IOSPushRegistrar(shell, react).register();
    shell.deliverPush({ text: 'ann liked your caption', badge: 2, foreground: true });
    // The shell is given the alert as `text`, and `react` receives it as `message`.
    // `toMatchObject` ignores further fields, so the test does not say whether the alert's own
    // field stays.
    expect(react.mock.calls[0]?.[0]).toMatchObject({
      message: 'ann liked your caption',
      badge: 2,
      foreground: true,
    });
  });

  it('unregisters with a null device id, or fails and logs', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shell = new SimulatedShell('ios');
    const registrar = new IOSPushRegistrar(shell, vi.fn());
    // The answer keeps the record shape of a registration, with null in place of the token.
    await expect(registrar.unregister()).resolves.toEqual({ platform: 'ios', deviceId: null });
    vi.spyOn(shell.push, 'unregister').mockRejectedValue(new Error('busy'));
    await expect(registrar.unregister()).rejects.toThrow('busy');
    expect(console.error).toHaveBeenCalledWith("Couldn't unregister phone.", expect.any(Error));
  });
});

describe('AndroidPushRegistrar', () => {
  it('registers with the sender id and succeeds when the "registered" event brings an id', async () => {
    resetConfig({ androidId: '123456789012' });
    const shell = new SimulatedShell('android');
    const registerAndroid = vi.spyOn(shell.push, 'registerAndroid');
    const registrar = new AndroidPushRegistrar(shell, vi.fn());
    const registration = await registrar.register();
    expect(registerAndroid.mock.calls[0]?.[0]).toEqual({ senderId: '123456789012' });
    expect(registration).toEqual({ platform: 'android', deviceId: shell.pushToken });
    // `toBe` asks for the very same object: here `token()` resolves to the whole registration
    // record, while the iOS registrar's `token()` resolves to the bare token.
    await expect(registrar.token()).resolves.toBe(registration);
    expect(registerAndroid).toHaveBeenCalledTimes(1);
  });

  it('stays pending on an empty id; a second id changes nothing; events of each kind', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shell = new SimulatedShell('android');
    let send: ((event: { event: string; [key: string]: unknown }) => void) | undefined;
    // The mock keeps the event handler so the test can play the shell. Its promise resolves at
    // once, so the pending token below shows that the accepted request alone is not enough: an id
    // has to arrive by event.
    vi.spyOn(shell.push, 'registerAndroid').mockImplementation((_options, onEvent) => {
      send = onEvent;
      return Promise.resolve();
    });
    const react = vi.fn<(message: PushMessage) => void>();
    const registrar = new AndroidPushRegistrar(shell, react);
    const settled = vi.fn();
    // By the time this call returns the handler must have been captured; otherwise `send?.` would
    // silently do nothing.
    void registrar.token().then(settled);
    send?.({ event: 'registered', regid: '' });
    await settle();
    expect(settled).not.toHaveBeenCalled();
    send?.({ event: 'registered', regid: 'first' });
    send?.({ event: 'registered', regid: 'second' });
    await settle();
    expect(settled.mock.calls).toEqual([[{ platform: 'android', deviceId: 'first' }]]);

    // The badge goes on as the text '4', not converted to a number.
    send?.({ event: 'message', message: 'Hi', foreground: false, badge: '4' });
    send?.({ event: 'error', msg: 'lost' });
    send?.({ event: 'strange' });
    expect(react.mock.calls).toEqual([
      [{ event: 'message', message: 'Hi', foreground: false, badge: '4' }],
    ]);
    // The list is exact, so the empty id, the second id and the message logged nothing. An error
    // event logs only its `msg`, an unknown one the whole event, and neither reaches `react`.
    expect(vi.mocked(console.error).mock.calls).toEqual([
      ['Android push notification error', 'lost'],
      ['Android push unknown notification event was received.', { event: 'strange' }],
    ]);
  });

  it('fails the token when the request to register fails at once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shell = new SimulatedShell('android');
    // No event will follow, so the rejection itself has to fail the token; otherwise it would stay
    // pending.
    vi.spyOn(shell.push, 'registerAndroid').mockRejectedValue(new Error('no play services'));
    await expect(new AndroidPushRegistrar(shell, vi.fn()).register()).rejects.toThrow(
      'no play services',
    );
    expect(console.error).toHaveBeenCalledWith(
      "Couldn't get the android push notification token",
      expect.any(Error),
    );
  });

  it('has no icon badge', async () => {
    const shell = new SimulatedShell('android');
    const registrar = new AndroidPushRegistrar(shell, vi.fn());
    // Registering first makes sure a missing badge is not just a count waiting for registration.
    await registrar.register();
    registrar.setNotificationsCount(3);
    expect(badges(shell)).toEqual([]);
  });
});
