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
import { Model, type Attributes, type ModelInitOptions } from '../../framework';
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

export class PostModel extends Model<PostAttributes> {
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

  /** Loads the post with the given query (captions to include, a caption to leave out). */
  load(query: PostLoadQuery = {}): Promise<unknown> {
    return this.fetch({ data: { ...query } });
  }
}
