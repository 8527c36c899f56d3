/**
 * Users nested in content answers (authors, likers, mentioned people, notification
 * senders), in the users side's own JSON form, fetched for a whole answer at once.
 */
import type { AppContext } from '../context.js';
import { all } from '../db/query.js';
import { usersJson, type UserJson } from '../users/user-json.js';
import { PUBLIC_USER_COLUMNS, type PublicUserRow, type UserRow } from '../users/user-row.js';

export type People = ReadonlyMap<number, UserJson>;

/** The JSON of every listed user, by id, as `viewer` sees them. */
export function peopleById(ctx: AppContext, ids: Iterable<number>, viewer: UserRow | null): People {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const others = unique.filter((id) => id !== viewer?.id);
  // Other people are presented from their public columns only.
  const rows: (PublicUserRow | UserRow)[] =
    others.length === 0
      ? []
      : all<PublicUserRow>(
          ctx.db,
          `SELECT ${PUBLIC_USER_COLUMNS} FROM users WHERE id IN (SELECT value FROM json_each(?))`,
          [JSON.stringify(others)],
        );
  // The viewer's own record, already read for the session, is presented as the owner sees it.
  if (viewer && others.length < unique.length) rows.push(viewer);
  return new Map(usersJson(ctx, rows, viewer).map((u) => [u.id, u]));
}

/** A user of `people`; one that has vanished meanwhile reads as an empty, deactivated account. */
export function personOf(people: People, id: number): UserJson {
  return (
    people.get(id) ?? {
      id,
      username: '',
      name: '',
      profileImage: null,
      bio: null,
      deactivated: true,
      admin: false,
      followed: null,
      stats: { captionsCount: 0, followersCount: 0, followingsCount: 0 },
    }
  );
}
