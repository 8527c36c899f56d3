/*
 * Runs the push helper against a fake network and a recorded navigation function, covering the
 * unread count, the variant that hears it and the reaction to incoming messages. The helper keeps
 * its variant and count record in module state that outlives a test, so both are replaced before
 * each one. Tests that expect a loaded count sign a user in first, because creating the record is
 * what sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachRouter } from './navigation';
import { useFakeNetwork } from '../models/testing/fake-network';
import { AlertHelper } from './alert-helper';
import { NotificationsHelper, NullNotification, type PushVariant } from './notifications-helper';
import { UserHelper } from './user-helper';

const net = useFakeNetwork();
const navigate = vi.fn();

beforeEach(() => {
  UserHelper.reset();
  // Also forgets the count record, so the next test creates its own instead of reading the last
  // test's count.
  NotificationsHelper.useVariant(new NullNotification());
  navigate.mockReset();
  attachRouter({ navigate, currentPath: () => '/' });
});
afterEach(async () => {
  attachRouter(undefined);
  // Real timers must be back before the wait below; on the fake clock its setTimeout would never
  // fire and the hook would hang.
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 20));
});

describe('NotificationsHelper', () => {
  it('web variant: registering fails, the token is empty, counts stay in the record', async () => {
    NotificationsHelper.initialize();
    expect(NotificationsHelper.platform).toBe('web');
    await expect(NotificationsHelper.register()).rejects.toThrow();
    await expect(NotificationsHelper.unregister()).rejects.toThrow();
    await expect(NotificationsHelper.token()).resolves.toBe('');
    NotificationsHelper.setNotificationsCount(0);
    expect(NotificationsHelper.getNotificationsCountModel().get('count')).toBe(0);
  });

  it('loads the unread count once, and only for a signed-in user', async () => {
    net().handler = (request) =>
      request.url === '/api/me' ? { json: { id: 2 } } : { json: { count: 6 } };
    await UserHelper.fetchCurrentUser();
    const model = NotificationsHelper.getNotificationsCountModel();
    expect(NotificationsHelper.getNotificationsCountModel()).toBe(model);
    // The getter returns before its request ends, so a turn of the event loop lets the answer
    // reach the record.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.get('count')).toBe(6);
    expect(net().requests.map((r) => r.url)).toEqual(['/api/me', '/api/notifications/unread']);
  });

  it('tells the known count without creating the record, so a later sign-in still loads it', async () => {
    // Had this read created the record while signed out, the getter below would return it without
    // fetching, and the count would never become 6.
    expect(NotificationsHelper.knownNotificationsCount()).toBeNull();
    net().handler = (request) =>
      request.url === '/api/me' ? { json: { id: 2 } } : { json: { count: 6 } };
    await UserHelper.fetchCurrentUser();
    NotificationsHelper.getNotificationsCountModel();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(NotificationsHelper.knownNotificationsCount()).toBe(6);
  });

  it('hands every count change to the variant once', () => {
    const counts: (number | undefined)[] = [];
    const variant: PushVariant = {
      platform: 'ios',
      register: () => Promise.reject(new Error('x')),
      unregister: () => Promise.reject(new Error('x')),
      token: () => Promise.resolve(''),
      setNotificationsCount: (count) => counts.push(count),
    };
    NotificationsHelper.useVariant(variant);
    NotificationsHelper.setNotificationsCount(3);
    // The record already holds 3, so no change event fires and the helper calls the variant
    // directly; the first 3 and the 0 arrive through the event.
    NotificationsHelper.setNotificationsCount(3);
    NotificationsHelper.setNotificationsCount(0);
    expect(counts).toEqual([3, 3, 0]);
  });

  // Text that is no number counts as no badge: the count is not set, and the 0 is what a new
  // record holds.
  it.each([
    [3, 3],
    ['4', 4],
    [undefined, 0],
    ['many', 0],
  ])(
    'a foreground message with badge %o shows the banner and sets the count to %i',
    (badge, count) => {
      const show = vi.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
      const hide = vi.spyOn(AlertHelper, 'hide').mockImplementation(() => undefined);
      NotificationsHelper.onNotification({ foreground: true, message: 'Ann liked it', badge });
      expect(NotificationsHelper.getNotificationsCountModel().get('count')).toBe(count);
      const options = show.mock.calls[0]?.[0];
      expect(options).toMatchObject({ type: 'info', text: 'Ann liked it', hideTime: 5000 });
      options?.onClick?.(new MouseEvent('click'));
      // The helper passes only the path; the second argument is added by the navigation layer.
      expect(navigate).toHaveBeenCalledWith('/inbox', true);
      expect(hide).toHaveBeenCalled();
    },
  );

  it('a message the app was opened from opens the inbox after a second', () => {
    vi.useFakeTimers();
    NotificationsHelper.onNotification({ foreground: false, message: 'x' });
    // 999 ms and then 1 more pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith('/inbox', true);
  });
});
