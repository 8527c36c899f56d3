/**
 * `IOSPushRegistrar`: push inside the iOS shell. The device is registered on first need, with
 * permission for badges, sounds and alerts; the token result is kept for the run and never
 * retried after a failure. The unread count is mirrored on the app icon: the last count given
 * is remembered (0 at start) and set on the icon whenever registration has succeeded, and once
 * more when it succeeds, so a count given while registration is pending is not lost.
 */
import type { ShellBridge, ShellPushMessage } from '../../platform/shell-bridge';
import { DebugLog } from './debug-log';
import { unregisterShellPush } from './unregister-shell-push';
import {
  NotificationsHelper,
  type PushMessage,
  type PushRegistration,
  type PushVariant,
} from './notifications-helper';

export class IOSPushRegistrar implements PushVariant {
  readonly platform = 'ios';
  private _token: Promise<string> | undefined;
  private _registered = false;
  private _count = 0;

  constructor(
    private readonly _bridge: ShellBridge,
    private readonly _react: (message: PushMessage) => void = (message) => {
      NotificationsHelper.onNotification(message);
    },
  ) {}

  token(): Promise<string> {
    if (this._token) return this._token;
    const token = this._bridge.push
      .registerIOS({ badge: true, sound: true, alert: true }, (message) => {
        this.onNotification(message);
      })
      .then(
        (deviceToken) => {
          this._registered = true;
          this._applyBadge();
          return deviceToken;
        },
        (error: unknown) => {
          DebugLog.error("Couldn't get the iOS push notification token", error);
          throw error;
        },
      );
    // Callers that only need registration asked for (the icon badge) never look at the result.
    token.catch(() => undefined);
    return (this._token = token);
  }

  async register(): Promise<PushRegistration> {
    return { platform: this.platform, deviceId: await this.token() };
  }

  unregister(): Promise<PushRegistration> {
    return unregisterShellPush(this._bridge, this.platform);
  }

  /** Remembers the count (or takes the remembered one) and sets it once registered. */
  setNotificationsCount(count?: number): void {
    void this.token();
    if (count !== undefined) this._count = count;
    this._applyBadge();
  }

  /** iOS delivers the text in `alert`. */
  onNotification(message: ShellPushMessage): void {
    this._react({ ...message, message: message.alert ?? message.message });
  }

  private _applyBadge(): void {
    if (!this._registered) return;
    // Whether the icon took the number changes nothing for the app.
    this._bridge.push.setIconBadge(this._count).catch(() => undefined);
  }
}
