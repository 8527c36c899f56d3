/**
 * `NativeTwitterApi`: `Twitter` inside the phone shell: the native share sheet for Twitter,
 * with the text followed by " via @VurloZivu " as the message and the link beside it. The
 * callback runs when the share went through; a failure is only logged.
 */
import type { ShellBridge } from '../../platform/shell-bridge';
import { DebugLog } from './debug-log';
import { errorMessage } from './native-facebook-api';
import { VIA_TEXT, type TwitterApi } from './twitter';

export class NativeTwitterApi implements TwitterApi {
  constructor(private readonly _bridge: ShellBridge) {}

  shareLink(text: string, link: string, callback?: () => void): void {
    this._bridge.shareSheet
      .share({ target: 'twitter', message: text + VIA_TEXT, image: null, link })
      .then(
        () => callback?.(),
        (error: unknown) => {
          DebugLog.error(errorMessage(error));
        },
      );
  }
}
