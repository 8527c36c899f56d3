/**
 * `PostCollection`: a feed of posts. Its fetch address is chosen at creation: a user's posts
 * (`fromUserId`), a hashtag's posts (`fromHashtagId`), or the signed-in user's own feed.
 * `loadGlobal` switches the list to the global feed for good, so its later pages come from
 * there too. Pages are appended (`loadMore`); the list order is the order of arrival.
 *
 * The posts of the list that have the same author hold one author record (a long feed names
 * the same few people hundreds of times); each answer brings that record up to date.
 */
import { Collection, hasPageAnswer, withQuery, type RecordId } from '../../framework';
import { isPlainObject } from '../../framework/values';
import { api } from '../helpers/api';
import { pathId } from './path-id';
import { PostModel } from './post-model';
import { UserModel } from './user-model';

export interface PostCollectionOptions {
  fromUserId?: RecordId;
  fromHashtagId?: RecordId;
}

export interface PostLoadMoreOptions {
  /** Where the page starts; none (or 0) means after the posts already in the list. */
  offset?: number;
  count?: number;
  /** "recent" or "popular". */
  order?: string;
  /** How many captions each post carries. */
  captionsCount?: number;
}

export class PostCollection extends Collection<PostModel, PostCollectionOptions> {
  override modelName = 'posts';
  private _global = false;
  /** The author record of each person, shared by the list's posts. */
  private readonly _authors = new Map<string, UserModel>();

  override get model() {
    return PostModel;
  }

  override url = (): string => {
    const { fromUserId, fromHashtagId } = this.options;
    if (this._global) return api.makeUrl('/api/posts/global');
    if (fromUserId != null) return api.makeUrl(['/api/users', pathId(fromUserId), 'posts']);
    if (fromHashtagId != null) {
      return api.makeUrl(['/api/hashtags', pathId(fromHashtagId), 'posts']);
    }
    return api.makeUrl('/api/posts');
  };

  override parse(answer: unknown): unknown {
    const posts = super.parse(answer);
    if (Array.isArray(posts)) {
      for (const post of posts) if (isPlainObject(post)) post.user = this._author(post.user);
    }
    return posts;
  }

  /** Appends the next page. Every paging parameter is sent, with an empty value when absent. */
  loadMore(options: PostLoadMoreOptions = {}): Promise<unknown> {
    return this.fetch({ url: this.url(), data: this._pageData(options), mode: 'append' });
  }

  /** Whether the page `loadMore(options)` asks for came with the hosting page. */
  pageCameWithPage(options: PostLoadMoreOptions = {}): boolean {
    return hasPageAnswer(withQuery(this.url(), this._pageData(options)));
  }

  private _pageData(options: PostLoadMoreOptions) {
    const { offset, count, order, captionsCount } = options;
    return {
      offset: offset === undefined || offset === 0 ? this.length : offset,
      count,
      order,
      captionsCount,
    };
  }

  /** The author as the list's shared record for that person, brought up to date. */
  private _author(user: unknown): unknown {
    if (!isPlainObject(user)) return user;
    const id = user.id;
    if (typeof id !== 'number' && typeof id !== 'string') return user;
    const held = this._authors.get(String(id));
    if (held) {
      held.set(held.parse(user));
      return held;
    }
    const record = new UserModel(user, { parse: true });
    this._authors.set(String(id), record);
    return record;
  }

  /** Switches to the global feed, for every later page. */
  useGlobal(): void {
    this._global = true;
  }

  /** Switches to the global feed (for every later page as well) and loads its first page. */
  loadGlobal(): Promise<unknown> {
    this.useGlobal();
    return this.loadMore();
  }
}
