/**
 * Notification preferences of an account: one entry per channel, `sms` and `email` with
 * `enabled`, `ios` and `android` with `enabled` and the device's push identifier `deviceId`.
 * Stored as JSON text; read back through `readPreferences`, which fills every missing entry
 * with its default, so an answer always carries all four.
 */
import { fail } from '../http/errors.js';
import { isObject } from '../http/validate.js';

export interface ChannelPreference {
  enabled: boolean;
}
export interface PushPreference extends ChannelPreference {
  deviceId: string | null;
}
export interface NotificationPreferences {
  sms: ChannelPreference;
  email: ChannelPreference;
  ios: PushPreference;
  android: PushPreference;
}

export function defaultPreferences(): NotificationPreferences {
  return {
    sms: { enabled: true },
    email: { enabled: true },
    ios: { enabled: false, deviceId: null },
    android: { enabled: false, deviceId: null },
  };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

/** The stored preferences, completed with defaults. */
export function readPreferences(stored: string): NotificationPreferences {
  return mergePreferences(defaultPreferences(), safeParse(stored), false);
}

/**
 * `base` with the entries of `input` applied. With `strict`, a wrong shape is a 422 answer;
 * without, it is ignored (stored data).
 */
export function mergePreferences(
  base: NotificationPreferences,
  input: unknown,
  strict = true,
): NotificationPreferences {
  if (input === undefined || input === null) return base;
  if (!isObject(input)) {
    if (strict) fail(422, 'Notification preferences must be an object.');
    return base;
  }
  const out: NotificationPreferences = {
    sms: { ...base.sms },
    email: { ...base.email },
    ios: { ...base.ios },
    android: { ...base.android },
  };
  for (const channel of ['sms', 'email', 'ios', 'android'] as const) {
    const entry = input[channel];
    if (entry === undefined || entry === null) continue;
    if (!isObject(entry)) {
      if (strict) fail(422, `Notification preferences for ${channel} must be an object.`);
      continue;
    }
    if (entry.enabled !== undefined) {
      if (typeof entry.enabled === 'boolean') out[channel].enabled = entry.enabled;
      else if (strict)
        fail(422, `Notification preference ${channel}.enabled must be true or false.`);
    }
    if (channel === 'ios' || channel === 'android') {
      const deviceId = entry.deviceId;
      if (deviceId === null || deviceId === '') out[channel].deviceId = null;
      else if (typeof deviceId === 'string' && deviceId.length <= 512)
        out[channel].deviceId = deviceId;
      else if (deviceId !== undefined && strict) {
        fail(422, `Notification preference ${channel}.deviceId must be text.`);
      }
    }
  }
  return out;
}
