/**
 * `NotificationItem`: one row of the inbox, laid out by its kind (notification-config.ts).
 * A row that was unread when it arrived stays tinted for its whole life, although the list is
 * marked read as soon as it is shown. The follow button of a "follow" row follows or unfollows
 * the trigger user; only a successful answer changes the record (held by this notification
 * alone) and re-renders the row; a failure leaves it as it was.
 */
import { View, domEvents } from '../../../framework';
import { DebugLog } from '../../../common/helpers/debug-log';
import type { NotificationModel } from '../../../common/models/notification-model';
import { pathId } from '../../../common/models/path-id';
import { UserFollowingModel } from '../../../common/models/user-following-model';
import type { UserModel } from '../../../common/models/user-model';
import { attachmentLink } from '../attachment-link';
import type { NotificationLayout } from '../notification-config';
import {
  notificationItemTemplate,
  type NotificationItemData,
} from '../templates/notification-item';

/** A text, or null when it is absent or empty. */
const nonEmpty = (text: string | null | undefined): string | null =>
  text === undefined || text === null || text === '' ? null : text;

export interface NotificationItemOptions {
  model: NotificationModel;
  layout: NotificationLayout;
  /** What relative addresses are resolved against (the page's own address by default). */
  base?: string;
}

export class NotificationItem extends View<NotificationModel> {
  declare model: NotificationModel;
  override tagName = 'li';
  override template = notificationItemTemplate;
  override events = domEvents({
    'click .notification-follow': (event) => {
      event.preventDefault();
      void this.toggleFollow();
    },
  });
  readonly unread: boolean;
  private readonly _user: UserModel;
  private readonly _layout: NotificationLayout;
  private readonly _base: string;
  private _busy = false;

  constructor(options: NotificationItemOptions) {
    super(options);
    this._layout = options.layout;
    this._base = options.base ?? window.location.href;
    this._user = this.model.triggerUserRecord();
    this.unread = this.model.isUnread();
    this.el.className = `notification-item${this.unread ? ' is-unread' : ''}`;
  }

  override serializeData(): NotificationItemData {
    const user = this._user;
    const attachment = this.model.get('attachment');
    const layout = this._layout;
    return {
      unread: this.unread,
      profileHref: `/u/${pathId(user.id)}`,
      username: user.get('username'),
      picture: nonEmpty(user.get('profileImage')),
      text: layout.text,
      displayDate: this.model.get('displayDate') ?? '',
      captionText: layout.captionLine ? (attachment.captionText ?? '') : null,
      href: attachmentLink(attachment.url, this._base),
      right: layout.right,
      imageUrl: nonEmpty(attachment.imageUrl),
      followed: user.get('deactivated') ? null : user.get('followed') === true,
    };
  }

  /** Follows the trigger user when not followed, else unfollows; a failure changes nothing. */
  async toggleFollow(): Promise<void> {
    const id = this._user.id;
    if (this._busy || typeof id !== 'number') return;
    this._busy = true;
    const followed = this._user.get('followed') === true;
    try {
      if (followed) await UserFollowingModel.unfollow(id);
      else await UserFollowingModel.follow(id);
    } catch (error) {
      DebugLog.log('Following from the inbox failed:', String(error));
      return;
    } finally {
      this._busy = false;
    }
    this._user.set({ followed: !followed });
    this.model.set({ triggerUser: this._user });
    if (!this.isDestroyed) this.render();
  }
}
