/**
 * `UserCollection`: a list of users. Every load names its address: a user's followers or
 * followings (merged: the list becomes the answer), or a search (replaced, or appended when
 * loading more).
 */
import { Collection } from '../../framework';
import { api } from '../helpers/api';
import { pathId } from './path-id';
import { searchPaging } from './search-paging';
import { UserModel } from './user-model';

export class UserCollection extends Collection<UserModel> {
  override modelName = 'users';

  override get model() {
    return UserModel;
  }

  getFollowers(userId: number | string): Promise<unknown> {
    return this.fetch({
      url: api.makeUrl(['/api/users', pathId(userId), 'followers']),
      mode: 'merge',
    });
  }

  getFollowings(userId: number | string): Promise<unknown> {
    return this.fetch({
      url: api.makeUrl(['/api/users', pathId(userId), 'followings']),
      mode: 'merge',
    });
  }

  findUsers(keywords: string, offset?: number, count?: number, loadMore = false) {
    return this.fetch({
      url: api.makeUrl('/api/users/find'),
      data: { keywords, ...searchPaging(offset, count) },
      mode: loadMore ? 'append' : 'replace',
    });
  }
}
