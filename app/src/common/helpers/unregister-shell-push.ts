/**
 * `unregisterShellPush`: asks the phone shell to drop its push registration. Both shell push
 * registrars share it: a failure is logged and passed on, success answers the platform with no
 * device identifier.
 */
import type { ShellBridge } from '../../platform/shell-bridge';
import { DebugLog } from './debug-log';
import type { PushPlatform, PushRegistration } from './notifications-helper';

export async function unregisterShellPush(
  bridge: ShellBridge,
  platform: PushPlatform,
): Promise<PushRegistration> {
  try {
    await bridge.push.unregister();
  } catch (error) {
    DebugLog.error("Couldn't unregister phone.", error);
    throw error;
  }
  return { platform, deviceId: null };
}
