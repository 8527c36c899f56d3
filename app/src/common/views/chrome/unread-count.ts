/**
 * The app-wide unread-count record the inbox badge shows. The push helper owns it (one record
 * for the whole run, loaded when a user is signed in, mirrored on the phone's icon badge); this
 * is the one place the chrome reaches for it.
 */
import { NotificationsHelper } from '../../helpers/notifications-helper';
import type { NotificationCountModel } from '../../models/notification-count-model';

export function sharedUnreadCount(): NotificationCountModel {
  return NotificationsHelper.getNotificationsCountModel();
}
