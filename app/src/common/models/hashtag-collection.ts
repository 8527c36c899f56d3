/**
 * `HashtagCollection`: a list of hashtags. Every load names its own address: the search
 * (`findHashtags`, replaced, or appended when loading more), the trending and the featured
 * hashtags, and the ones the signed-in user follows. Each answer is an array of hashtags.
 */
import { Collection } from '../../framework';
import { api } from '../helpers/api';
import { HashtagModel } from './hashtag-model';
import { searchPaging } from './search-paging';

/** Search orders the service knows; a search without one ranks by closeness of the name. */
export type HashtagOrder = 'post_count' | 'popular';

export class HashtagCollection extends Collection<HashtagModel> {
  override modelName = 'hashtags';
  override url = () => api.makeUrl('/api/hashtags');

  override get model() {
    return HashtagModel;
  }

  /**
   * Searches hashtags: offset 0 and count 10 unless given (0 counts as not given); the order
   * is always sent, with an empty value when there is none.
   */
  findHashtags(
    keywords: string,
    order?: HashtagOrder | null,
    offset?: number,
    count?: number,
    loadMore = false,
  ): Promise<unknown> {
    return this.fetch({
      url: api.makeUrl('/api/hashtags/find'),
      data: { keywords, ...searchPaging(offset, count), order: order ?? '' },
      mode: loadMore ? 'append' : 'replace',
    });
  }

  fetchTrending(): Promise<unknown> {
    return this.fetch({ url: api.makeUrl('/api/hashtags/trending'), mode: 'replace' });
  }

  /** The featured hashtags. */
  fetchSuperHashtags(): Promise<unknown> {
    return this.fetch({ url: api.makeUrl('/api/hashtags/super'), mode: 'replace' });
  }

  /** The hashtags the signed-in user follows. */
  fetchFollowing(): Promise<unknown> {
    return this.fetch({ url: api.makeUrl('/api/hashtags/followings'), mode: 'replace' });
  }
}
