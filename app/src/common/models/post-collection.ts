/**
 * `PostCollection`: a feed of posts. Its fetch address is chosen at creation: a user's posts
 * (`fromUserId`), a hashtag's posts (`fromHashtagId`), or the signed-in user's own feed.
 * `loadGlobal` switches the list to the global feed for good, so its later pages come from
 * there too. Pages are appended (`loadMore`); the list order is the order of arrival.
 */
import { Collection, type RecordId } from '../../framework';
import { api } from '../helpers/api';
import { pathId } from './path-id';
import { PostModel } from './post-model';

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

  /** Appends the next page. Every paging parameter is sent, with an empty value when absent. */
  loadMore(options: PostLoadMoreOptions = {}): Promise<unknown> {
    const { offset, count, order, captionsCount } = options;
    return this.fetch({
      url: this.url(),
      data: {
        offset: offset === undefined || offset === 0 ? this.length : offset,
        count,
        order,
        captionsCount,
      },
      mode: 'append',
    });
  }

  /** Switches to the global feed (for every later page as well) and loads its first page. */
  loadGlobal(): Promise<unknown> {
    this._global = true;
    return this.loadMore();
  }
}
