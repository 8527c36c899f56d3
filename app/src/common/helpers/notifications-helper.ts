/**
 * `NotificationsHelper`: push registration for this device and the count of unread inbox
 * notifications.
 *
 * The push variant is chosen once at start-up: inside the phone shell the registrar the
 * phone-shell code registered for the shell's platform (`registerPushRegistrar`), otherwise
 * `NullNotification`, the web variant, which cannot register and only keeps the count. The
 * unread count is one `NotificationCountModel` for the whole run, created on first need; every
 * change of its `count` is handed to the variant (the iOS variant mirrors it on the app icon).
 */
import { getConfig } from './config';
import { getShellBridge, type ShellBridge } from '../../platform/shell-bridge';
import { NotificationCountModel } from '../models/notification-count-model';
import { AlertHelper } from './alert-helper';
import { appNavigation } from './navigation';

export type PushPlatform = 'web' | 'ios' | 'android';

/** A successful registration (or unregistration, with `deviceId` null). */
export interface PushRegistration {
  platform: PushPlatform;
  deviceId: string | null;
}

/** An incoming push message, as far as the app reads it. */
export interface PushMessage {
  foreground?: boolean;
  message?: string;
  /** iOS puts the text here; the iOS variant copies it into `message`. */
  alert?: string;
  badge?: number | string;
}

/** One platform's push behaviour. */
export interface PushVariant {
  readonly platform: PushPlatform;
  register(): Promise<PushRegistration>;
  unregister(): Promise<PushRegistration>;
  /** iOS: the device token; Android: the registration; web: the empty text. */
  token(): Promise<unknown>;
  setNotificationsCount(count?: number): void;
}

export type PushRegistrarFactory = (bridge: ShellBridge) => PushVariant;

/** The web variant: no push service, so registering fails and counts go nowhere. */
export class NullNotification implements PushVariant {
  readonly platform = 'web';

  register(): Promise<PushRegistration> {
    return Promise.reject(new Error('Push notifications are not available here.'));
  }

  unregister(): Promise<PushRegistration> {
    return Promise.reject(new Error('Push notifications are not available here.'));
  }

  token(): Promise<string> {
    return Promise.resolve('');
  }

  setNotificationsCount(): void {
    // No icon badge outside the phone shell.
  }
}

/** Delay before the inbox opens for a message the user opened the app from. */
export const OPENED_FROM_MESSAGE_DELAY_MS = 1000;
export const FOREGROUND_MESSAGE_HIDE_MS = 5000;

const registrars = new Map<string, PushRegistrarFactory>();
let variant: PushVariant = new NullNotification();
let countModel: NotificationCountModel | undefined;
/** Whether a user is signed in; the session tells (see `useSession`). */
let session: { isSignedIn(): boolean } = { isSignedIn: () => false };

const navigate = (path: string) => {
  appNavigation.go(path);
};

/** A badge given as a number or numeric text, as a number; otherwise undefined. */
function badgeCount(badge: unknown): number | undefined {
  if (typeof badge === 'number') return Number.isFinite(badge) ? badge : undefined;
  if (typeof badge === 'string' && badge.trim() !== '') {
    const value = Number(badge);
    return Number.isFinite(value) ? value : undefined;
  }
  return undefined;
}

export const NotificationsHelper = {
  /** Registers the push variant of a shell platform (phone-shell code, before start-up). */
  registerPushRegistrar(platform: 'ios' | 'android', factory: PushRegistrarFactory): void {
    registrars.set(platform, factory);
  },

  /** Chooses the variant; start-up calls it once. */
  initialize(): PushVariant {
    const bridge = getShellBridge();
    const factory = bridge && registrars.get(bridge.platform);
    variant =
      getConfig().nativeShell === true && bridge && factory
        ? factory(bridge)
        : new NullNotification();
    return variant;
  },

  /**
   * Names the session the count follows. The session helper registers itself as it loads, so
   * this helper needs no import of it (the session asks this one for push registration).
   */
  useSession(signedInSession: { isSignedIn(): boolean }): void {
    session = signedInSession;
  },

  /** Replaces the variant and forgets the count record (tests). */
  useVariant(next: PushVariant): void {
    variant = next;
    countModel = undefined;
  },

  get platform(): PushPlatform {
    return variant.platform;
  },

  /** Makes sure the count record exists, then asks the variant to register. */
  register(): Promise<PushRegistration> {
    NotificationsHelper.getNotificationsCountModel();
    return variant.register();
  },

  unregister(): Promise<PushRegistration> {
    return variant.unregister();
  },

  token(): Promise<unknown> {
    return variant.token();
  },

  /** The unread-count record: created, loaded for a signed-in user and tied to the variant once. */
  getNotificationsCountModel(): NotificationCountModel {
    if (countModel) return countModel;
    const model = new NotificationCountModel();
    countModel = model;
    model.on('change:count', () => {
      const count = model.get('count');
      variant.setNotificationsCount(typeof count === 'number' ? count : undefined);
    });
    NotificationsHelper.fetchNotificationsCount();
    return model;
  },

  /**
   * The unread count as far as it is known, without creating the record (null before anything
   * needed it). For onlookers such as development tools, which must not make app state.
   */
  knownNotificationsCount(): number | null {
    const count = countModel?.get('count');
    return typeof count === 'number' ? count : null;
  },

  /** Loads the unread count when a user is signed in; a failure leaves it as it was. */
  fetchNotificationsCount(): void {
    if (!session.isSignedIn()) return;
    NotificationsHelper.getNotificationsCountModel()
      .fetch()
      .catch(() => {
        // The process-wide hooks report it; the count stays.
      });
  },

  /** Sets the count; the variant hears it once (through the change, or directly when equal). */
  setNotificationsCount(count: number): void {
    const model = NotificationsHelper.getNotificationsCountModel();
    if (model.get('count') === count) variant.setNotificationsCount(count);
    else model.set({ count });
  },

  /** The reaction to a push message: a banner in use, the inbox when opened from the message. */
  onNotification(message: PushMessage): void {
    if (message.foreground === true) {
      AlertHelper.show({
        type: 'info',
        text: message.message ?? '',
        hideTime: FOREGROUND_MESSAGE_HIDE_MS,
        onClick: () => {
          navigate('/inbox');
          AlertHelper.hide();
        },
      });
    } else {
      setTimeout(() => {
        navigate('/inbox');
      }, OPENED_FROM_MESSAGE_DELAY_MS);
    }
    const count = badgeCount(message.badge);
    if (count !== undefined) NotificationsHelper.setNotificationsCount(count);
  },
};
