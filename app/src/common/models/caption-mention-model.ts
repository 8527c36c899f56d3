/**
 * `CaptionMentionModel`: a person tagged on a caption. Saving a new one POSTs all its fields
 * to …/captions/{captionId}/mentions: `user` with the `username` and, for a phone contact
 * (`isContact`), the contact's `email` or `phone`. The service answers 404 for a contact who
 * has no account; the tagging view then keeps the mention on the client only. Removing a
 * saved one is DELETE …/mentions/{id}. The person is held as a `UserModel`.
 */
import { Model, type Attributes, type ModelInitOptions, type RecordId } from '../../framework';
import { captionTagRoot, type CaptionTagIds } from './caption-tag-list';
import { fieldsSoFar, nestRecord } from './nested-records';
import { UserModel } from './user-model';

export interface CaptionMentionAttributes {
  id?: number;
  captionId?: RecordId;
  /** The person; for a contact only `username`, and `email` or `phone`, are filled. */
  user: UserModel;
  /** The mention names a phone contact, not a user. */
  isContact: boolean;
  /** Icon style of the pill (client only). */
  iconClass: string;
}

export class CaptionMentionModel extends Model<CaptionMentionAttributes, CaptionTagIds> {
  override modelName = 'caption-mention';
  override urlRoot = () => captionTagRoot(this, 'mentions');

  constructor(
    attributes?: Partial<CaptionMentionAttributes> | Attributes,
    options?: CaptionTagIds & ModelInitOptions,
  ) {
    super(attributes, options);
    this.set({ user: nestRecord(UserModel, undefined, this.attributes.user) }, { silent: true });
  }

  override defaults(): Partial<CaptionMentionAttributes> {
    return { isContact: false, iconClass: '' };
  }

  override parse(answer: unknown): Partial<CaptionMentionAttributes> {
    const fields = super.parse(answer);
    if ('user' in fields) fields.user = nestRecord(UserModel, fieldsSoFar(this).user, fields.user);
    return fields;
  }

  /** "@" and the user name; a contact shows the bare name. */
  displayName(): string {
    const username = this.get('user').get('username');
    return this.get('isContact') ? username : `@${username}`;
  }

  /** Names the person (the user name); the tag announces the change. */
  updateName(name: string): void {
    this.get('user').set('username', name);
    this.trigger('change', this);
  }

  /** A mention leads nowhere. */
  clickUrl(): null {
    return null;
  }
}
