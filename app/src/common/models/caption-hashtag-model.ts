/**
 * `CaptionHashtagModel`: a hashtag attached to a caption. Its `id` is the hashtag's id, which
 * also names the link when it is removed (DELETE …/captions/{captionId}/hashtags/{id}).
 * Saving a new one POSTs all its fields to …/captions/{captionId}/hashtags: `hashtag` with the
 * typed `name` when it is made from text, or `hashtagId` when a known hashtag is attached by
 * id. The nested hashtag is held as a `HashtagModel`.
 */
import { Model, type Attributes, type ModelInitOptions, type RecordId } from '../../framework';
import { captionTagRoot, type CaptionTagIds } from './caption-tag-list';
import { HashtagModel } from './hashtag-model';
import { fieldsSoFar, nestRecord } from './nested-records';
import { pathId } from './path-id';

export interface CaptionHashtagAttributes {
  /** The hashtag's id. */
  id?: number;
  captionId?: RecordId;
  hashtag: HashtagModel;
  /** Icon style of the pill (client only). */
  iconClass: string;
  /** Sent when a known hashtag is attached by id. */
  hashtagId?: number;
}

/** The record's root, one function for every caption-hashtag (called on the record). */
function captionHashtagsRoot(this: CaptionHashtagModel): string {
  return captionTagRoot(this, 'hashtags');
}

export class CaptionHashtagModel extends Model<CaptionHashtagAttributes, CaptionTagIds> {
  override modelName = 'caption-hashtag';
  override urlRoot = captionHashtagsRoot;

  constructor(
    attributes?: Partial<CaptionHashtagAttributes> | Attributes,
    options?: CaptionTagIds & ModelInitOptions,
  ) {
    super(attributes, options);
    this.set(
      { hashtag: nestRecord(HashtagModel, undefined, this.attributes.hashtag) },
      { silent: true },
    );
  }

  override defaults(): Partial<CaptionHashtagAttributes> {
    return { iconClass: '' };
  }

  override parse(answer: unknown): Partial<CaptionHashtagAttributes> {
    const fields = super.parse(answer);
    if ('hashtag' in fields) {
      fields.hashtag = nestRecord(HashtagModel, fieldsSoFar(this).hashtag, fields.hashtag);
    }
    return fields;
  }

  /** "#" and the hashtag's name. */
  displayName(): string {
    return `#${this.get('hashtag').get('name') ?? ''}`;
  }

  /** Names the hashtag (a tag made from typed text); the tag announces the change. */
  updateName(name: string): void {
    this.get('hashtag').set('name', name);
    this.trigger('change', this);
  }

  /** The hashtag's feed, "/h/" and its id; none while the hashtag has no id yet. */
  clickUrl(): string | null {
    const id = this.id ?? this.get('hashtag').id;
    return id === undefined ? null : `/h/${pathId(id)}`;
  }
}
