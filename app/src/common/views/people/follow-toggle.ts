/**
 * Following and unfollowing a user from a people row or a profile: the request for the user's
 * current state, then, on success only, the record's `followed` takes the new value and the
 * answer (the signed-in user's new `followingsCount`) goes out on the bus as "updateCounter".
 * A failure changes nothing; the request hooks report it.
 */
import type { Vent } from '../../helpers/vent';
import { UserFollowingModel, type FollowAnswer } from '../../models/user-following-model';
import type { UserModel } from '../../models/user-model';

/** Toggles the follow state of `user`; resolves to the answer, or null when it failed. */
export async function toggleFollow(user: UserModel, vent?: Vent): Promise<FollowAnswer | null> {
  const id = user.id;
  if (typeof id !== 'number') return null;
  const followed = user.get('followed') === true;
  let answer: FollowAnswer;
  try {
    answer = followed ? await UserFollowingModel.unfollow(id) : await UserFollowingModel.follow(id);
  } catch {
    return null;
  }
  user.set({ followed: !followed });
  vent?.trigger('updateCounter', { ...answer });
  return answer;
}
