/**
 * Changes to accounts and follows that more than one route makes: creating an account,
 * following and unfollowing. Each announces itself on the service events (events.ts).
 */
import type { AppContext } from '../context.js';
import { one, run } from '../db/query.js';
import { fail } from '../http/errors.js';
import { defaultPreferences, mergePreferences } from './notification-preferences.js';
import { findUserById, type UserRow } from './user-row.js';

export interface NewUser {
  username?: string | null;
  name?: string | null;
  /** Confirmed address. */
  email?: string | null;
  /** Address waiting for the confirmation link sent to it. */
  newEmail?: string | null;
  phone?: string | null;
  passwordHash?: string | null;
  profileImage?: string | null;
  bio?: string | null;
  completed: boolean;
  newsletter?: boolean;
  admin?: boolean;
  notificationPreferences?: unknown;
  /** The member whose invitation link the sign-up came through. */
  invitedBy?: number | null;
}

export function createUser(ctx: AppContext, user: NewUser): UserRow {
  const preferences = mergePreferences(defaultPreferences(), user.notificationPreferences);
  const { lastInsertRowid } = run(
    ctx.db,
    `INSERT INTO users (username, name, email, new_email, phone, password_hash, profile_image, bio,
       completed, newsletter, admin, notification_preferences, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      user.username ?? null,
      user.name ?? null,
      user.email ?? null,
      user.newEmail ?? null,
      user.phone ?? null,
      user.passwordHash ?? null,
      user.profileImage ?? null,
      user.bio ?? null,
      user.completed ? 1 : 0,
      user.newsletter ? 1 : 0,
      user.admin ? 1 : 0,
      JSON.stringify(preferences),
      ctx.clock(),
    ],
  );
  ctx.events.emit('user-created', { userId: lastInsertRowid, invitedBy: user.invitedBy ?? null });
  const row = findUserById(ctx.db, lastInsertRowid);
  if (!row) throw new Error('new account not found');
  return row;
}

/** How many active accounts `userId` follows (the counter kept on its row). */
export function followingsCount(ctx: AppContext, userId: number): number {
  return (
    one<{ n: number }>(ctx.db, 'SELECT followings_count AS n FROM users WHERE id = ?', [userId])
      ?.n ?? 0
  );
}

/** Makes `follower` follow `followeeId` (nothing changes when it already does). */
export function follow(ctx: AppContext, follower: UserRow, followeeId: number): void {
  const followee = findUserById(ctx.db, followeeId);
  if (!followee) fail(404, 'This user does not exist.');
  if (followee.id === follower.id) fail(422, 'You cannot follow yourself.');
  if (followee.deactivated) fail(422, 'This account is deactivated.');
  const { changes } = run(
    ctx.db,
    'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
    [follower.id, followee.id, ctx.clock()],
  );
  if (changes > 0) {
    ctx.events.emit('user-followed', { followerId: follower.id, followeeId: followee.id });
  }
}

/** Makes `follower` stop following `followeeId` (nothing changes when it did not). */
export function unfollow(ctx: AppContext, follower: UserRow, followeeId: number): void {
  if (!findUserById(ctx.db, followeeId)) fail(404, 'This user does not exist.');
  const { changes } = run(ctx.db, 'DELETE FROM follows WHERE follower_id = ? AND followee_id = ?', [
    follower.id,
    followeeId,
  ]);
  if (changes > 0) ctx.events.emit('user-unfollowed', { followerId: follower.id, followeeId });
}
