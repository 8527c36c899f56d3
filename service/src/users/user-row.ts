/**
 * The stored form of an account (one row of `users`) and the look-ups by id, login and phone.
 */
import type { Db } from '../db/open.js';
import { one } from '../db/query.js';

export interface UserRow {
  id: number;
  username: string | null;
  name: string | null;
  profile_image: string | null;
  email: string | null;
  new_email: string | null;
  phone: string | null;
  new_phone: string | null;
  bio: string | null;
  gender: string | null;
  birthday: string | null;
  password_hash: string | null;
  admin: number;
  deactivated: number;
  completed: number;
  newsletter: number;
  /** JSON text of the notification preferences. */
  notification_preferences: string;
  facebook_auto_share: number;
  twitter_auto_share: number;
  created_at: number;
  /** Kept by the database with every change that moves them (db/user-counters-schema.ts). */
  captions_count: number;
  followers_count: number;
  followings_count: number;
}

/**
 * The columns of an account that anyone may see, with its counters: what other people's
 * records are presented from (a feed page names dozens of people, and reading and building
 * whole rows for them costs more than the rest of the page).
 */
export const PUBLIC_USER_COLUMNS =
  'id, username, name, profile_image, bio, deactivated, admin, captions_count, followers_count, followings_count';

export type PublicUserRow = Pick<
  UserRow,
  | 'id'
  | 'username'
  | 'name'
  | 'profile_image'
  | 'bio'
  | 'deactivated'
  | 'admin'
  | 'captions_count'
  | 'followers_count'
  | 'followings_count'
>;

/** Whether `row` holds the account's private columns too. */
export function isWholeUserRow(row: PublicUserRow | UserRow): row is UserRow {
  return 'password_hash' in row;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE id = ?', [id]);
}

/** The account whose e-mail address or user name is `login` (letter case ignored). */
export function findUserByLogin(db: Db, login: string): UserRow | undefined {
  return (
    one<UserRow>(db, 'SELECT * FROM users WHERE email = ?', [login]) ??
    one<UserRow>(db, 'SELECT * FROM users WHERE username = ?', [login])
  );
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE phone = ?', [phone]);
}
