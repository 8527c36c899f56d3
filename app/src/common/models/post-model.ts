/**
 * `PostModel`: one photo post. Loads GET /api/posts/{id} (optionally with the query
 * `captionsCount`, how many of its captions to include, and `excludeCaptionId`, a caption to
 * leave out); a new post is saved with POST /api/posts.
 *
 * The author arrives as a plain object and is held as a `UserModel`, on creation of the record
 * and again after every load or save (a re-load updates the author record the post already
 * holds). The first captions stay plain objects: the post views build their caption lists
 * from them, and give them back as plain objects (`keepCaptions`) when they drop the list.
 */
import {
  Model,
  type AllEvent,
  type AnyModel,
  type ModelEvents,
  type Attributes,
  type ModelInitOptions,
  type RecordId,
} from '../../framework';
import { api } from '../helpers/api';
import { fieldsSoFar, nestRecord } from './nested-records';
import { UserModel } from './user-model';

export interface PostAttributes {
  id?: number;
  /** The author. */
  user: UserModel;
  /** The photo. */
  urlImage?: string;
  /** The first captions, as many as the load asked for. */
  captions?: Attributes[];
  /** How many captions the post has in all. */
  totalCaptions?: number;
}

/** Query of a single-post load. */
export interface PostLoadQuery {
  captionsCount?: number;
  excludeCaptionId?: number | string;
}

/** One function for every post record. */
const postsRoot = () => api.makeUrl('/api/posts');

/** What a post announces beyond a record's events. */
// Event maps are type aliases: only those fit an emitter's `Record`-shaped map.
// eslint-disable-next-line @typescript-eslint/consistent-type-definitions
type PostEvents = {
  /** A like or unlike of one of its captions was answered (`captionLikesAnswered`). */
  'caption:likes': [caption: AnyModel, fields: Attributes];
};

export class PostModel extends Model<PostAttributes> {
  declare readonly emits?: ModelEvents<PostAttributes, this> & AllEvent & PostEvents;
  override modelName = 'posts';
  override urlRoot = postsRoot;

  constructor(
    attributes?: Partial<PostAttributes> | Attributes,
    options?: Attributes & ModelInitOptions,
  ) {
    super(attributes, options);
    // Fields given as they are (not as an answer) may still hold a plain author.
    this.set({ user: nestRecord(UserModel, undefined, this.attributes.user) }, { silent: true });
  }

  override parse(answer: unknown): Partial<PostAttributes> {
    const fields = super.parse(answer);
    if ('user' in fields) fields.user = nestRecord(UserModel, fieldsSoFar(this).user, fields.user);
    return fields;
  }

  /**
   * Takes the post's captions back as plain objects from a caption list that goes (with what
   * changed on them since: likes, captions loaded later). The same captions in another form:
   * nothing is announced, and no copy of the ones held before is kept (as a `set` would keep
   * for the previous values).
   */
  keepCaptions(captions: Attributes[]): void {
    this.attributes.captions = captions;
  }

  /**
   * A like or unlike of one of the post's captions was answered with `fields`. The answer may
   * come after the caption list it was sent from went back to this record as plain data (the
   * post was emptied): the plain caption takes the fields, and the post announces them, so that
   * a list built again since takes them too.
   */
  captionLikesAnswered(caption: AnyModel, fields: Attributes): void {
    const id: RecordId | undefined = caption.id;
    const plain = this.attributes.captions?.find((held) => held.id === id);
    if (plain) Object.assign(plain, fields);
    this.trigger('caption:likes', caption, fields);
  }

  /** Loads the post with the given query (captions to include, a caption to leave out). */
  load(query: PostLoadQuery = {}): Promise<unknown> {
    return this.fetch({ data: { ...query } });
  }
}
