/**
 * `NotificationModel`: one entry of the inbox: what happened (`triggerType`), who caused it
 * (`triggerUser`), what it is about (`attachment`: the app address to open, the caption's text
 * and its picture), and when it was read (`readDate`, null while unread).
 *
 * The trigger user is held as a `UserModel`, and a re-load of the inbox updates the record the
 * entry already holds, so an inbox row that follows or unfollows that user keeps showing the
 * state it set.
 */
import { Model, type Attributes, type ModelInitOptions } from '../../framework';
import { api } from '../helpers/api';
import { fieldsSoFar, nestRecord } from './nested-records';
import { UserModel } from './user-model';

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
  triggerUser?: UserModel;
  attachment: NotificationAttachment;
  /** When it was read; null means unread. */
  readDate: string | null;
  /** When it happened, ready to show. */
  displayDate?: string;
}

export class NotificationModel extends Model<NotificationAttributes> {
  override modelName = 'notification';
  override urlRoot = () => api.makeUrl('/api/notifications');

  /** Takes the fields with a plain trigger user too (as a list builds its records). */
  constructor(
    attributes?: Partial<NotificationAttributes> | Attributes,
    options?: Attributes & ModelInitOptions,
  ) {
    super(attributes, options);
    // Fields given as they are (not as an answer) may still hold a plain user.
    const given: unknown = this.attributes.triggerUser;
    if (given !== undefined) {
      this.set({ triggerUser: nestRecord(UserModel, undefined, given) }, { silent: true });
    }
  }

  override defaults(): Partial<NotificationAttributes> {
    return { attachment: {}, readDate: null };
  }

  override parse(answer: unknown): Partial<NotificationAttributes> {
    const fields = super.parse(answer);
    if ('triggerUser' in fields) {
      const before = fieldsSoFar(this).triggerUser;
      fields.triggerUser = nestRecord(UserModel, before, fields.triggerUser);
    }
    return fields;
  }

  isUnread(): boolean {
    return this.get('readDate') == null;
  }

  /** The user who caused it (an empty record, kept from now on, when the answer had none). */
  triggerUserRecord(): UserModel {
    const held = this.get('triggerUser');
    if (held) return held;
    const user = new UserModel();
    this.set({ triggerUser: user }, { silent: true });
    return user;
  }
}
