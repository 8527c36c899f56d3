/**
 * Looking accounts up by what people type to name someone: an e-mail address, a phone
 * number or a user name.
 */
import type { Db } from '../db/open.js';
import { one } from '../db/query.js';
import type { UserRow } from '../users/user-row.js';

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE email = ?', [email]);
}

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE phone = ?', [phone]);
}

export function userByUsername(db: Db, username: string): UserRow | undefined {
  return one<UserRow>(db, 'SELECT * FROM users WHERE username = ?', [username]);
}
