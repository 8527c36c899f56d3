/**
 * `AndroidPushRegistrar`: push inside the Android shell. Registering only starts the request
 * with the service's push sender (`vurlo.androidId`); the registration identifier arrives
 * later as a "registered" event, which settles the token result kept for the run (an empty
 * identifier leaves it pending, a second identifier changes nothing). Message events get the
 * app's push reaction; Android has no icon badge.
 */
import { getConfig } from './config';
import type { AndroidPushEvent, ShellBridge } from '../../platform/shell-bridge';
import { DebugLog } from './debug-log';
import { unregisterShellPush } from './unregister-shell-push';
import {
  NotificationsHelper,
  type PushMessage,
  type PushRegistration,
  type PushVariant,
} from './notifications-helper';

export class AndroidPushRegistrar implements PushVariant {
  readonly platform = 'android';
  private _token: Promise<PushRegistration> | undefined;

  constructor(
    private readonly _bridge: ShellBridge,
    private readonly _react: (message: PushMessage) => void = (message) => {
      NotificationsHelper.onNotification(message);
    },
  ) {}

  token(): Promise<PushRegistration> {
    this._token ??= new Promise<PushRegistration>((resolve, reject) => {
      const senderId = getConfig().androidId ?? '';
      this._bridge.push
        .registerAndroid({ senderId }, (event) => {
          this._onEvent(event, resolve);
        })
        .catch((error: unknown) => {
          DebugLog.error("Couldn't get the android push notification token", error);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
    });
    return this._token;
  }

  register(): Promise<PushRegistration> {
    return this.token();
  }

  unregister(): Promise<PushRegistration> {
    return unregisterShellPush(this._bridge, this.platform);
  }

  setNotificationsCount(_count?: number): void {
    // No icon badge on Android.
  }

  private _onEvent(
    event: AndroidPushEvent,
    resolve: (registration: PushRegistration) => void,
  ): void {
    switch (event.event) {
      case 'registered':
        if (event.regid) resolve({ platform: this.platform, deviceId: event.regid });
        break;
      case 'message':
        this._react(event);
        break;
      case 'error':
        DebugLog.error('Android push notification error', event.msg);
        break;
      default:
        DebugLog.error('Android push unknown notification event was received.', event);
    }
  }
}
