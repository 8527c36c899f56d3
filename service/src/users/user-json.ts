/**
 * The JSON form of an account, as every answer that holds a user carries it.
 *
 * Everyone sees: `id`, `username`, `name`, `profileImage`, `bio`, `deactivated`, `admin`,
 * `followed` (whether the viewer follows this user; null for a signed-out viewer and for the
 * viewer's own record) and `stats` (`captionsCount`, `followersCount`, `followingsCount`).
 * The account's owner also sees `email`, `newEmail`, `phone`, `newPhone`, `gender`,
 * `birthday`, `completed`, `newsletter`, `notificationPreferences` and `socialConnect`.
 *
 * `usersJson` makes the answers of a whole list with four queries, whatever its length.
 */
import type { AppContext } from '../context.js';
import { all } from '../db/query.js';
import { readPreferences, type NotificationPreferences } from './notification-preferences.js';
import type { UserRow } from './user-row.js';
import { connectedNetworks } from '../social/social-accounts.js';

export interface UserStatsJson {
  captionsCount: number;
  followersCount: number;
  followingsCount: number;
}

export interface UserJson {
  id: number;
  username: string;
  name: string;
  profileImage: string | null;
  bio: string | null;
  deactivated: boolean;
  admin: boolean;
  followed: boolean | null;
  stats: UserStatsJson;
  email?: string | null;
  newEmail?: string | null;
  phone?: string | null;
  newPhone?: string | null;
  gender?: string | null;
  birthday?: string | null;
  completed?: boolean;
  newsletter?: boolean;
  notificationPreferences?: NotificationPreferences;
  socialConnect?: {
    facebook: boolean;
    twitter: boolean;
    facebookAutoShare: boolean;
    twitterAutoShare: boolean;
  };
}

function countsBy(ctx: AppContext, column: 'follower_id' | 'followee_id', ids: number[]) {
  const rows = all<{ id: number; n: number }>(
    ctx.db,
    `SELECT ${column} AS id, COUNT(*) AS n FROM follows
       JOIN users u ON u.id = ${column === 'follower_id' ? 'followee_id' : 'follower_id'}
       WHERE ${column} IN (SELECT value FROM json_each(?)) AND u.deactivated = 0
       GROUP BY ${column}`,
    [JSON.stringify(ids)],
  );
  return new Map(rows.map((r) => [r.id, r.n]));
}

/** The JSON of each row, in order, as `viewer` (null: signed out) sees it. */
export function usersJson(
  ctx: AppContext,
  rows: readonly UserRow[],
  viewer: UserRow | null,
): UserJson[] {
  if (rows.length === 0) return [];
  const ids = [...new Set(rows.map((r) => r.id))];
  const followers = countsBy(ctx, 'followee_id', ids);
  const followings = countsBy(ctx, 'follower_id', ids);
  const captions = ctx.captionsCountsOf(ids);
  const followedIds = viewer
    ? new Set(
        all<{ followee_id: number }>(
          ctx.db,
          `SELECT followee_id FROM follows
            WHERE follower_id = ? AND followee_id IN (SELECT value FROM json_each(?))`,
          [viewer.id, JSON.stringify(ids)],
        ).map((r) => r.followee_id),
      )
    : new Set<number>();

  const networks =
    viewer && ids.includes(viewer.id)
      ? connectedNetworks(ctx, [viewer.id]).get(viewer.id)
      : undefined;

  return rows.map((row) => {
    const own = viewer?.id === row.id;
    const json: UserJson = {
      id: row.id,
      username: row.username ?? '',
      name: row.name ?? '',
      profileImage: row.profile_image,
      bio: row.bio,
      deactivated: row.deactivated === 1,
      admin: row.admin === 1,
      followed: viewer && !own ? followedIds.has(row.id) : null,
      stats: {
        captionsCount: captions.get(row.id) ?? 0,
        followersCount: followers.get(row.id) ?? 0,
        followingsCount: followings.get(row.id) ?? 0,
      },
    };
    if (own) {
      Object.assign(json, {
        email: row.email,
        newEmail: row.new_email,
        phone: row.phone,
        newPhone: row.new_phone,
        gender: row.gender,
        birthday: row.birthday,
        completed: row.completed === 1,
        newsletter: row.newsletter === 1,
        notificationPreferences: readPreferences(row.notification_preferences),
        socialConnect: {
          facebook: networks?.has('facebook') ?? false,
          twitter: networks?.has('twitter') ?? false,
          facebookAutoShare: row.facebook_auto_share === 1,
          twitterAutoShare: row.twitter_auto_share === 1,
        },
      });
    }
    return json;
  });
}

/** The JSON of one account as `viewer` sees it. */
export function userJson(ctx: AppContext, row: UserRow, viewer: UserRow | null): UserJson {
  const [json] = usersJson(ctx, [row], viewer);
  if (!json) throw new Error('usersJson gave no answer for one row');
  return json;
}
