/**
 * Saving the profile: the form's fields go on the record; on an iOS device whose iOS channel
 * is on, the device token is asked for first and stored as the channel's push identifier (when
 * it cannot be had, the channel is switched off in memory and nothing is sent); then the whole
 * record is saved (PUT /api/users/{id}).
 */
import type { NotificationsHelper } from '../../common/helpers/notifications-helper';
import type { UserModel } from '../../common/models/user-model';
import { IOS_TOKEN_FAILED_TEXT, isEnabled, withDeviceId, type FormFields } from './profile-form';

export type PushFacade = Pick<typeof NotificationsHelper, 'platform' | 'token'>;

/** The failure of the iOS token step; its message is the banner's text. */
export class PushTokenError extends Error {
  constructor() {
    super(IOS_TOKEN_FAILED_TEXT);
    this.name = 'PushTokenError';
  }
}

async function takeIosToken(record: UserModel, push: PushFacade): Promise<void> {
  if (push.platform !== 'ios' || !isEnabled(record.get('notificationPreferences'), 'ios')) return;
  let token: unknown;
  try {
    token = await push.token();
  } catch {
    record.set('notificationPreferences', {
      ...record.get('notificationPreferences'),
      ios: { enabled: false, deviceId: null },
    });
    throw new PushTokenError();
  }
  const deviceId = typeof token === 'string' && token !== '' ? token : null;
  record.set(
    'notificationPreferences',
    withDeviceId(record.get('notificationPreferences'), 'ios', deviceId),
  );
}

/** Resolves once the service has the record; fails with the request's or the token's failure. */
export async function saveProfile(
  record: UserModel,
  fields: FormFields,
  push: PushFacade,
): Promise<void> {
  record.set(fields);
  await takeIosToken(record, push);
  await record.save();
}
