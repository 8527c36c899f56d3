/**
 * `NotificationModel`: one entry of the inbox: what happened (`triggerType`), who caused it
 * (`triggerUser`, a plain user object; `triggerUserRecord` gives it as a `UserModel`), what it
 * is about (`attachment`: the app address to open, the caption's text and its picture), and
 * when it was read (`readDate`, null while unread).
 */
import { Model } from '../../framework';
import { api } from '../helpers/api';
import { UserModel, type UserAttributes } from './user-model';

export type NotificationTriggerType =
  'mention' | 'follow' | 'like' | 'tag' | 'caption' | 'invitation';

export interface NotificationAttachment {
  /** The app address to open. */
  url?: string;
  captionText?: string;
  imageUrl?: string;
}

export interface NotificationAttributes {
  id?: number;
  triggerType?: NotificationTriggerType;
  triggerUser?: Partial<UserAttributes>;
  attachment: NotificationAttachment;
  /** When it was read; null means unread. */
  readDate: string | null;
  /** When it happened, ready to show. */
  displayDate?: string;
}

export class NotificationModel extends Model<NotificationAttributes> {
  override modelName = 'notification';
  override urlRoot = () => api.makeUrl('/api/notifications');

  override defaults(): Partial<NotificationAttributes> {
    return { attachment: {}, readDate: null };
  }

  isUnread(): boolean {
    return this.get('readDate') == null;
  }

  /** The user who caused it, as a record of its own (an empty one when the answer had none). */
  triggerUserRecord(): UserModel {
    return new UserModel(this.get('triggerUser') ?? {}, { parse: true });
  }
}
