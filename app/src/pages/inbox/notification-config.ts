/**
 * How each kind of notification is laid out (`notificationConfig`): the text after the user's
 * name, whether the caption's text follows on a second line, and what the row shows on the
 * right. A kind the service may add later has no entry of its own: its row shows the user, the
 * time and the link (and the thumbnail when there is one), without a text.
 */
import type { NotificationTriggerType } from '../../common/models/notification-model';

export type NotificationRightSide = 'thumbnail' | 'follow' | 'viewProfile';

export interface NotificationLayout {
  /** The text after the user name. */
  text: string;
  /** The caption's text on a second line. */
  captionLine: boolean;
  right: NotificationRightSide;
}

export const notificationConfig: Readonly<Record<NotificationTriggerType, NotificationLayout>> = {
  mention: { text: 'mentioned you in a caption.', captionLine: true, right: 'thumbnail' },
  follow: { text: 'followed you!', captionLine: false, right: 'follow' },
  like: { text: 'liked your caption.', captionLine: true, right: 'thumbnail' },
  tag: { text: 'tagged you in a photo.', captionLine: false, right: 'thumbnail' },
  caption: { text: 'recaptioned your photo.', captionLine: true, right: 'thumbnail' },
  invitation: { text: 'accepted your invitation.', captionLine: false, right: 'viewProfile' },
};

/** The layout of a kind this app does not know. */
export const UNKNOWN_KIND_LAYOUT: NotificationLayout = {
  text: '',
  captionLine: false,
  right: 'thumbnail',
};

/** The layout of a kind. */
export function layoutOf(triggerType: unknown): NotificationLayout {
  return typeof triggerType === 'string' && Object.hasOwn(notificationConfig, triggerType)
    ? notificationConfig[triggerType as NotificationTriggerType]
    : UNKNOWN_KIND_LAYOUT;
}
