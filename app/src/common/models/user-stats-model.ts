/**
 * `UserStatsModel`: a user's counters as a record of their own, so that a profile can change
 * one of them (the following count after a follow) and redraw. It has no address.
 */
import { Model } from '../../framework';
import type { UserModel, UserStats } from './user-model';

export class UserStatsModel extends Model<Partial<UserStats>> {
  override modelName = 'users-stats';

  /** The counters of a user record (empty when it has none). */
  static of(user: UserModel): UserStatsModel {
    return new UserStatsModel({ ...user.get('stats') });
  }
}
