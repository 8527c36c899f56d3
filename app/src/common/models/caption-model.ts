/**
 * `CaptionModel`: one caption of a post, a speech bubble with its text, author, tags and
 * likes. Its address root is /api/posts/{postId}/captions; a new caption that answers another
 * one is saved to /api/posts/{postId}/captions?originatingCaptionId={id}. The post id and the
 * originating caption are creation options, not fields (a list passes its options to the
 * captions it is created with; the caption's own `postId` field serves when none was given).
 *
 * Building a caption (on creation and after every load or save): the author becomes a
 * `UserModel`, `hashtags` and `mentions` become tag lists that know the caption's post id and
 * id, and a caption delivered for a hashtag feed (`context` of type "hashtag") gets the
 * indicator "#" + that hashtag's name, taken from its own caption-hashtags; without a matching
 * one the indicator keeps its value.
 *
 * `like` and `unlike` are direct calls; the record changes only when the service agrees.
 */
import {
  Model,
  request,
  type Attributes,
  type ModelInitOptions,
  type RecordId,
} from '../../framework';
import { toPlain } from '../../framework/values';
import { api } from '../helpers/api';
import { CaptionHashtagCollection } from './caption-hashtag-collection';
import { CaptionMentionCollection } from './caption-mention-collection';
import { tagListOf } from './caption-tag-list';
import { fieldsSoFar, nestRecord } from './nested-records';
import { pathId } from './path-id';
import type { PostModel } from './post-model';
import { UserModel } from './user-model';

/** Why a caption is in an answer: a hashtag feed (type "hashtag", the hashtag's id) or none. */
export interface CaptionContext {
  type: string | null;
  id: RecordId | null;
}

export interface CaptionAttributes {
  id?: number;
  text?: string;
  user: UserModel;
  /** The author's id. */
  userId?: number;
  postId?: number;
  hashtags: CaptionHashtagCollection;
  mentions: CaptionMentionCollection;
  context: CaptionContext;
  /** "#" and the context hashtag's name, shown on the caption. */
  indicatorValue: string;
  liked: boolean;
  likesCount?: number;
  /** Who liked it (`id`, `username`, `profileImage`). */
  likesUsers?: Attributes[];
  /** Public address of the caption, used for sharing. */
  directLink?: string;
  /** The photo with this bubble drawn in. */
  burnedUrlImage?: string | null;
  displayDate?: string;
  /** The legacy bubble shape and its geometry. */
  position?: 'top' | 'bottom';
  vx?: number | null;
  vy?: number | null;
  tx?: number | null;
  /** The editor's bubble and arrow-tip positions, sent on creation. */
  bx?: number | null;
  by?: number | null;
  ax?: number | null;
  ay?: number | null;
  /** The post's photo. */
  urlImage?: string;
  originatingCaptionId?: number | null;
  /** The post record, set by the caption list views (client only, never sent). */
  post?: PostModel;
  /** The number of hashtags, set by the tags line (client only). */
  tagsCount?: number;
}

export interface CaptionOptions {
  postId?: RecordId;
  /** The caption a new one answers. */
  originatingCaptionId?: RecordId;
}

/** What the likes requests answer. */
interface LikesAnswer {
  likesCount?: unknown;
  likesUsers?: unknown;
}

/** The caption's root, one function for every caption (called on the record). */
function captionsRoot(this: CaptionModel): string {
  return api.makeUrl(['/api/posts', pathId(this.postId), 'captions']);
}

export class CaptionModel extends Model<CaptionAttributes, CaptionOptions> {
  override modelName = 'captions';
  override urlRoot = captionsRoot;

  constructor(
    attributes?: Partial<CaptionAttributes> | Attributes,
    options?: CaptionOptions & ModelInitOptions,
  ) {
    super(attributes, options);
    // Fields given as they are (not as an answer) are built here; an answer already was.
    this.set(this._build({ ...this.attributes }, {}), { silent: true });
  }

  override defaults(): Partial<CaptionAttributes> {
    return { context: { type: null, id: null }, indicatorValue: '', liked: false };
  }

  override parse(answer: unknown): Partial<CaptionAttributes> {
    return this._build(super.parse(answer), fieldsSoFar(this));
  }

  /**
   * The root for a new caption (with the originating caption as query), else the caption's
   * own address /api/posts/{postId}/captions/{id}, which never carries that query.
   */
  override url(): string {
    const address = super.url();
    const originating = this.options.originatingCaptionId;
    if (!this.isNew() || originating == null) return address;
    return api.addUrlParam(address, { originatingCaptionId: pathId(originating) });
  }

  /** All fields but the client's link to the post record. */
  override toJSON(): Attributes {
    const { post: _post, ...fields } = this.attributes;
    return toPlain(fields) as Attributes;
  }

  /** Likes the caption; on success takes `liked`, `likesCount` and `likesUsers`. */
  like(): Promise<unknown> {
    return this._likes('POST', true);
  }

  /** Takes the like back; on success takes `liked`, `likesCount` and `likesUsers`. */
  unlike(): Promise<unknown> {
    return this._likes('DELETE', false);
  }

  /**
   * The share request's address: /api/posts/{postId}/captions/{id}/share with `postFacebook`,
   * `postTwitter` (false when not given), `shareEmails` and `sharePhones` (empty when not
   * given). The values go in as they are: callers URL-encode each e-mail address and number
   * and join each list with ",".
   */
  shareUrl(postFacebook = false, postTwitter = false, shareEmails = '', sharePhones = ''): string {
    const address = api.makeUrl([
      '/api/posts',
      pathId(this.postId),
      'captions',
      pathId(this.id),
      'share',
    ]);
    return api.addUrlParam(address, { postFacebook, postTwitter, shareEmails, sharePhones });
  }

  /** Asks the service to share the caption on the networks and with the people named. */
  share(
    postFacebook?: boolean,
    postTwitter?: boolean,
    shareEmails?: string,
    sharePhones?: string,
  ): Promise<unknown> {
    const url = this.shareUrl(postFacebook, postTwitter, shareEmails, sharePhones);
    return request({ url, method: 'POST' });
  }

  /** The post's id: the creation option, else the caption's own field. */
  get postId(): RecordId | undefined {
    return this.options.postId ?? this.get('postId');
  }

  private async _likes(method: 'POST' | 'DELETE', liked: boolean): Promise<unknown> {
    const url = api.makeUrl(['/api/captions', pathId(this.id), 'likes']);
    const answer = (await request({ url, method })) as LikesAnswer | null;
    const fields: Partial<CaptionAttributes> = { liked };
    if (typeof answer?.likesCount === 'number') fields.likesCount = answer.likesCount;
    if (Array.isArray(answer?.likesUsers)) fields.likesUsers = answer.likesUsers as Attributes[];
    this.set(fields);
    this.get('post')?.captionLikesAnswered(this, fields);
    return answer;
  }

  /**
   * Builds the nested records of `fields` (an answer, or the fields given at creation) on top
   * of what the caption already holds (`before`).
   */
  private _build(
    fields: Partial<CaptionAttributes>,
    before: Partial<CaptionAttributes>,
  ): Partial<CaptionAttributes> {
    const ids = {
      postId: this.options.postId ?? fields.postId ?? before.postId,
      captionId: fields.id ?? before.id,
    };
    const built: Partial<CaptionAttributes> = { ...fields };
    if ('user' in fields || !before.user) {
      built.user = nestRecord(UserModel, before.user, fields.user);
    }
    // A list is (re)built when the answer names its tags or the caption's ids changed.
    if ('hashtags' in fields || !before.hashtags?.belongsTo(ids)) {
      const value = 'hashtags' in fields ? fields.hashtags : before.hashtags?.models;
      built.hashtags = tagListOf(CaptionHashtagCollection, before.hashtags, value, ids);
    }
    if ('mentions' in fields || !before.mentions?.belongsTo(ids)) {
      const value = 'mentions' in fields ? fields.mentions : before.mentions?.models;
      built.mentions = tagListOf(CaptionMentionCollection, before.mentions, value, ids);
    }
    const indicator = this._indicator(
      built.context ?? before.context,
      built.hashtags ?? before.hashtags,
    );
    if (indicator !== undefined) built.indicatorValue = indicator;
    return built;
  }

  /** "#" + the name of the caption-hashtag the context names; undefined when none matches. */
  private _indicator(
    context: CaptionContext | undefined,
    hashtags: CaptionHashtagCollection | undefined,
  ): string | undefined {
    if (context?.type !== 'hashtag' || context.id == null) return undefined;
    const tag = hashtags?.get(context.id);
    return tag ? `#${tag.get('hashtag').get('name') ?? ''}` : undefined;
  }
}
