/**
 * The JSON form of an account, as every answer that holds a user carries it.
 *
 * Everyone sees: `id`, `username`, `name`, `profileImage`, `bio`, `deactivated`, `admin`,
 * `followed` (whether the viewer follows this user; null for a signed-out viewer and for the
 * viewer's own record) and `stats` (`captionsCount`, `followersCount`, `followingsCount`).
 * The account's owner also sees `email`, `newEmail`, `phone`, `newPhone`, `gender`,
 * `birthday`, `completed`, `newsletter`, `notificationPreferences` and `socialConnect`.
 *
 * The counters of `stats` are the row's own columns, which the database keeps with every change
 * that moves them. `usersJson` makes the answers of a whole list with at most one query (the
 * viewer's follows among them), whatever its length.
 */
import type { AppContext } from '../context.js';
import { all } from '../db/query.js';
import { readPreferences, type NotificationPreferences } from './notification-preferences.js';
import { isWholeUserRow, type PublicUserRow, type UserRow } from './user-row.js';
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

function statsOfRow(row: PublicUserRow): UserStatsJson {
  return {
    captionsCount: row.captions_count,
    followersCount: row.followers_count,
    followingsCount: row.followings_count,
  };
}

/**
 * The JSON of each row, in order, as `viewer` (null: signed out) sees it. Rows of other
 * people may hold their public columns only; the viewer's own record takes its private
 * fields from its whole row (`viewer` itself when the row holds public columns only).
 */
export function usersJson(
  ctx: AppContext,
  rows: readonly (PublicUserRow | UserRow)[],
  viewer: UserRow | null,
): UserJson[] {
  if (rows.length === 0) return [];
  const ids = [...new Set(rows.map((r) => r.id))];
  const counted = ctx.userStatsOf?.(ids);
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
      stats: counted?.get(row.id) ?? statsOfRow(row),
    };
    const whole = isWholeUserRow(row) ? row : viewer;
    if (own && whole) {
      Object.assign(json, ownerFields(whole, networks));
    }
    return json;
  });
}

/** The fields only the account's owner sees. */
function ownerFields(row: UserRow, networks: ReadonlySet<string> | undefined): Partial<UserJson> {
  return {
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
  };
}

/** The JSON of one account as `viewer` sees it. */
export function userJson(ctx: AppContext, row: UserRow, viewer: UserRow | null): UserJson {
  const [json] = usersJson(ctx, [row], viewer);
  if (!json) throw new Error('usersJson gave no answer for one row');
  return json;
}
