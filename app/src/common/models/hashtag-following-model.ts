/**
 * `HashtagFollowingModel`: the relation "the signed-in user follows hashtag H". Following
 * saves a new record with `hashtagId` (POST /api/hashtags/followings); unfollowing destroys a
 * record whose id is H itself (DELETE /api/hashtags/followings/H). The callers set the
 * hashtag's `followed` field themselves once the request succeeded.
 */
import { Model } from '../../framework';
import { api } from '../helpers/api';

export interface HashtagFollowingAttributes {
  /** The followed hashtag's id (unfollowing). */
  id?: number;
  /** The hashtag to follow. */
  hashtagId?: number;
}

export class HashtagFollowingModel extends Model<HashtagFollowingAttributes> {
  override modelName = 'hashtags-following';
  override urlRoot = () => api.makeUrl('/api/hashtags/followings');

  static follow(hashtagId: number): Promise<unknown> {
    return new HashtagFollowingModel({ hashtagId }).save();
  }

  static unfollow(hashtagId: number): Promise<unknown> {
    return new HashtagFollowingModel({ id: hashtagId }).destroy();
  }
}
