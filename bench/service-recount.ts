// The user counters counted afresh for every answer, the way the service answered before it
// kept them on the users' rows: three grouped counts over follows and captions for the users
// of each answer. Kept for the service benchmark only, to measure the kept counters against.
import type { AppContext } from '../service/src/context';
import { all } from '../service/src/db/query';
import type { UserStatsJson } from '../service/src/users/user-json';

function followCounts(ctx: AppContext, column: 'follower_id' | 'followee_id', ids: string) {
  const rows = all<{ id: number; n: number }>(
    ctx.db,
    `SELECT ${column} AS id, COUNT(*) AS n FROM follows
       JOIN users u ON u.id = ${column === 'follower_id' ? 'followee_id' : 'follower_id'}
       WHERE ${column} IN (SELECT value FROM json_each(?)) AND u.deactivated = 0
       GROUP BY ${column}`,
    [ids],
  );
  return new Map(rows.map((r) => [r.id, r.n]));
}

/** Counts the stats of every listed user with three queries. */
export function recountUserStats(
  ctx: AppContext,
  userIds: readonly number[],
): ReadonlyMap<number, UserStatsJson> {
  const ids = JSON.stringify(userIds);
  const followers = followCounts(ctx, 'followee_id', ids);
  const followings = followCounts(ctx, 'follower_id', ids);
  const captions = new Map(
    all<{ id: number; n: number }>(
      ctx.db,
      `SELECT user_id AS id, COUNT(*) AS n FROM captions
        WHERE user_id IN (SELECT value FROM json_each(?)) GROUP BY user_id`,
      [ids],
    ).map((r) => [r.id, r.n]),
  );
  return new Map(
    userIds.map((id) => [
      id,
      {
        captionsCount: captions.get(id) ?? 0,
        followersCount: followers.get(id) ?? 0,
        followingsCount: followings.get(id) ?? 0,
      },
    ]),
  );
}
