/**
 * The phone shell's variants of the platform, push and social facades, registered by the
 * shell entry point before start-up so that the facades choose them when the app runs inside
 * the shell. The web entry point never loads them.
 */
import { AndroidPushRegistrar } from '../helpers/android-push-registrar';
import { FB } from '../helpers/fb';
import { IOSPushRegistrar } from '../helpers/ios-push-registrar';
import { createMobilePlatform } from '../helpers/mobile-platform';
import { NativeFacebookApi } from '../helpers/native-facebook-api';
import { NativeTwitterApi } from '../helpers/native-twitter-api';
import { NotificationsHelper } from '../helpers/notifications-helper';
import { registerMobilePlatform } from '../helpers/platform-helper';
import { Twitter } from '../helpers/twitter';
import type { ShellBridge } from '../../platform/shell-bridge';
import { appMobileScreen } from './mobile-screen';

export function registerShellFacilities(bridge: ShellBridge): void {
  registerMobilePlatform((shell) => createMobilePlatform(shell, appMobileScreen));
  NotificationsHelper.registerPushRegistrar('ios', (shell) => new IOSPushRegistrar(shell));
  NotificationsHelper.registerPushRegistrar('android', (shell) => new AndroidPushRegistrar(shell));
  FB.registerNativeFacebook(() => new NativeFacebookApi(bridge));
  Twitter.registerNativeTwitter(() => new NativeTwitterApi(bridge));
}
