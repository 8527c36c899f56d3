/**
 * The rules of the profile form that hold no view: what a field's value becomes on the record,
 * which addresses wait for confirmation, the texts of the page's banners, which notification
 * channels the device shows and how a channel's switch changes the preferences.
 */
import { RequestError } from '../../framework';
import type { PushPlatform } from '../../common/helpers/notifications-helper';
import type {
  NotificationPreferences,
  UserAttributes,
  UserModel,
} from '../../common/models/user-model';

export const BIO_MAX_LENGTH = 124;
/** How long an error banner of this page stays up. */
export const PROFILE_ERROR_MS = 3000;
/** How long the "Please check and confirm" banners stay up. */
export const CONFIRMATION_NOTICE_MS = 5000;
export const UNKNOWN_ERROR = 'Unknown error';
export const EMAIL_SENT_TEXT = 'Please check and confirm the email sent to ';
export const SMS_SENT_TEXT = 'Please check and confirm the SMS sent to ';
export const IOS_TOKEN_FAILED_TEXT =
  'Cannot enable iOS notifications. Check your iOS notifications preferences.';

/** The text fields the form sends; `phone` is the phone field's number in E.164 form. */
export const FORM_FIELDS = [
  'profileImage',
  'name',
  'bio',
  'email',
  'phone',
  'gender',
  'birthday',
] as const;
export type FormField = (typeof FORM_FIELDS)[number];
export type FormValues = Readonly<Record<FormField, string>>;
export type FormFields = Pick<UserAttributes, FormField>;

/**
 * The record's fields from the form's values: an empty value (or only spaces) is null, and the
 * bio stays on one line (a pasted line break becomes a space).
 */
export function formFields(values: FormValues): FormFields {
  const fields = {} as Record<FormField, string | null>;
  for (const name of FORM_FIELDS) {
    const value = name === 'bio' ? values.bio.replace(/[\r\n]+/g, ' ') : values[name];
    fields[name] = value.trim() === '' ? null : value;
  }
  return fields as FormFields;
}

/** Shows a waiting address in its field: a pending e-mail or phone is copied over the old one. */
export function showPendingAddresses(record: UserModel): void {
  const newEmail = record.get('newEmail');
  const newPhone = record.get('newPhone');
  if (newEmail != null) record.set('email', newEmail);
  if (newPhone != null) record.set('phone', newPhone);
}

/** The banner after a save or a reminder: the e-mail waiting first, else the phone. */
export function confirmationNotice(
  user: Pick<UserAttributes, 'newEmail' | 'newPhone'>,
  field?: 'email' | 'phone',
): string | null {
  if (field !== 'phone' && user.newEmail != null) return EMAIL_SENT_TEXT + user.newEmail;
  if (field !== 'email' && user.newPhone != null) return SMS_SENT_TEXT + user.newPhone;
  return null;
}

/** The text of the route's connection error ("+" stands for a space), or null for none. */
export function connectErrorText(raw: string | null | undefined): string | null {
  if (raw == null || raw === '') return null;
  return raw.replace(/\+/g, ' ');
}

/** What a failed request or step shows: its own message or the service's, else "Unknown error". */
export function failureText(error: unknown): string {
  if (error instanceof RequestError || error instanceof Error) {
    if (error.message !== '') return error.message;
  }
  return UNKNOWN_ERROR;
}

export type Channel = 'sms' | 'email' | 'ios' | 'android';

/** The channel rows of a device: text and e-mail always, its own push platform when it has one. */
export function shownChannels(platform: PushPlatform): Channel[] {
  return platform === 'web' ? ['sms', 'email'] : ['sms', 'email', platform];
}

export function isEnabled(preferences: NotificationPreferences | undefined, channel: Channel) {
  return preferences?.[channel]?.enabled === true;
}

/** The preferences with `channel` switched over (an absent channel counts as off). */
export function flipChannel(
  preferences: NotificationPreferences | undefined,
  channel: Channel,
): NotificationPreferences {
  const entry = preferences?.[channel];
  return { ...preferences, [channel]: { ...entry, enabled: !isEnabled(preferences, channel) } };
}

/** The preferences with the push identifier of `platform` replaced (null: none). */
export function withDeviceId(
  preferences: NotificationPreferences | undefined,
  platform: PushPlatform,
  deviceId: string | null,
): NotificationPreferences {
  const base: NotificationPreferences = { ...preferences };
  if (platform === 'web') return base;
  const entry = base[platform] ?? { enabled: false };
  return { ...base, [platform]: { ...entry, deviceId } };
}
