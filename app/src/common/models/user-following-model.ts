/**
 * `UserFollowingModel`: the relation "the signed-in user follows user X". Following saves a new
 * record with `userId` (POST /api/users/followings); unfollowing destroys a record whose id is
 * X itself, the followed user's id (DELETE /api/users/followings/X). Both answers carry the
 * signed-in user's new `followingsCount`.
 */
import { Model } from '../../framework';
import { api } from '../helpers/api';

export interface UserFollowingAttributes {
  /** The followed user's id (unfollowing). */
  id?: number;
  /** The user to follow. */
  userId?: number;
  /** The signed-in user's following count, from the answer. */
  followingsCount?: number;
}

/** What the service answers to a follow or an unfollow. */
export interface FollowAnswer {
  followingsCount?: number;
}

export class UserFollowingModel extends Model<UserFollowingAttributes> {
  override modelName = 'users-following';
  override urlRoot = () => api.makeUrl('/api/users/followings');

  static async follow(userId: number): Promise<FollowAnswer> {
    return (await new UserFollowingModel({ userId }).save()) as FollowAnswer;
  }

  static async unfollow(userId: number): Promise<FollowAnswer> {
    return (await new UserFollowingModel({ id: userId }).destroy()) as FollowAnswer;
  }
}
