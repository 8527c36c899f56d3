/**
 * `NativeFacebookApi`: `FB` inside the phone shell. Status, login and logout go to the shell's
 * native Facebook sign-in, which is ready at once; a link is shared through the native share
 * sheet, which hands on `{ completed: true }` once it went through (as the web dialog hands on
 * its answer). A refused or cancelled login does not call back (the connection step then
 * stops), and a failed share is only logged, so the calling screen stays open.
 */
import type { ShellBridge } from '../../platform/shell-bridge';
import { DebugLog } from './debug-log';
import type { FacebookCallback, FacebookClient } from './fb';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

/** The result a share through the native share sheet hands on once it went through. */
export const NATIVE_SHARE_DONE: Readonly<{ completed: true }> = Object.freeze({ completed: true });

/** The message of a facility's error, for the debug log. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class NativeFacebookApi implements FacebookClient {
  constructor(private readonly _bridge: ShellBridge) {}

  loginStatus(callback: FacebookCallback): void {
    this._bridge.facebook.getLoginStatus().then(callback, (error: unknown) => {
      DebugLog.error('Facebook status failed:', errorMessage(error));
    });
  }

  login(callback: FacebookCallback): void {
    this._bridge.facebook.login(FACEBOOK_PERMISSIONS).then(callback, (error: unknown) => {
      DebugLog.log('Facebook login did not go through:', errorMessage(error));
    });
  }

  logout(callback: () => void): void {
    this._bridge.facebook
      .logout()
      .catch((error: unknown) => {
        DebugLog.error('Facebook logout failed:', errorMessage(error));
      })
      .finally(callback);
  }

  shareLink(text: string, link: string, callback: (result: unknown) => void): void {
    this._bridge.shareSheet.share({ target: 'facebook', message: text, image: null, link }).then(
      () => {
        // Callers read a missing result as a cancelled web dialog: a share that went through
        // says so, so the screen it came from can close.
        callback(NATIVE_SHARE_DONE);
      },
      (error: unknown) => {
        DebugLog.error(errorMessage(error));
      },
    );
  }
}
