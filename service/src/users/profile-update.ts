/**
 * Applying a saved profile (`PUT /api/users/:id`) to an account.
 *
 * The client sends the whole record; only the fields a user may change are read: `name`,
 * `profileImage`, `bio`, `gender`, `birthday`, `email`, `phone`, `newsletter`,
 * `notificationPreferences` and the auto-share switches of `socialConnect`. The user name,
 * counters and flags are the service's and are left alone. A new e-mail address or phone
 * number is not taken at once: it waits in `newEmail` / `newPhone` until the link sent to it
 * is opened; sending back the waiting value changes nothing.
 */
import type { AppContext } from '../context.js';
import { one, run, transaction } from '../db/query.js';
import { fail } from '../http/errors.js';
import { isObject, textField, type JsonObject } from '../http/validate.js';
import { sendEmailConfirmation, sendPhoneConfirmation } from './account-messages.js';
import { checkEmail, checkPhone } from './identity-rules.js';
import { mergePreferences, readPreferences } from './notification-preferences.js';
import { checkPictureAddress } from './picture-address.js';
import { findUserById, type UserRow } from './user-row.js';

export const BIO_MAX = 124;

function bool(body: JsonObject, key: string, label: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(422, `${label} must be true or false.`);
  return value;
}

type Pending = { kind: 'email' | 'phone'; value: string } | undefined;

function addressChange(
  ctx: AppContext,
  user: UserRow,
  kind: 'email' | 'phone',
  raw: string | null,
  has: boolean,
): { set: Record<string, string | null>; pending: Pending } {
  const current = kind === 'email' ? user.email : user.phone;
  const waiting = kind === 'email' ? user.new_email : user.new_phone;
  const column = kind === 'email' ? 'email' : 'phone';
  const newColumn = kind === 'email' ? 'new_email' : 'new_phone';
  if (!has) return { set: {}, pending: undefined };
  if (raw === null) {
    if (current === null) return { set: { [newColumn]: null }, pending: undefined };
    // Some way in must stay: the other address, or a user name with a password.
    const other = kind === 'email' ? user.phone : user.email;
    if (other === null && !(user.password_hash && user.username)) {
      fail(422, 'You need an email address or a phone number to sign in.');
    }
    return { set: { [column]: null, [newColumn]: null }, pending: undefined };
  }
  const value = kind === 'email' ? checkEmail(raw) : checkPhone(raw);
  const same = (a: string | null) =>
    a !== null && (kind === 'email' ? a.toLowerCase() === value.toLowerCase() : a === value);
  if (same(current)) return { set: { [newColumn]: null }, pending: undefined };
  if (same(waiting)) return { set: {}, pending: undefined };
  const taken = one(ctx.db, `SELECT 1 FROM users WHERE ${column} = ? AND id <> ?`, [
    value,
    user.id,
  ]);
  if (taken) {
    fail(
      409,
      kind === 'email'
        ? 'This email address is already used by another account.'
        : 'This phone number is already used by another account.',
    );
  }
  return { set: { [newColumn]: value }, pending: { kind, value } };
}

/** Applies `body` to `user`; gives the updated row. */
export async function updateProfile(
  ctx: AppContext,
  user: UserRow,
  body: JsonObject,
): Promise<UserRow> {
  const set: Record<string, string | number | null> = {};
  if ('name' in body) set.name = textField(body, 'name', { label: 'Name', max: 80 });
  if ('profileImage' in body) {
    const picture = textField(body, 'profileImage', { label: 'Picture address', max: 500 });
    set.profile_image = picture === null ? null : checkPictureAddress(ctx, picture);
  }
  if ('bio' in body) {
    const value = body.bio;
    const bio = typeof value === 'string' ? { bio: value.replace(/[\r\n]+/g, ' ') } : body;
    set.bio = textField(bio, 'bio', { label: 'Bio', max: BIO_MAX });
  }
  if ('gender' in body) set.gender = textField(body, 'gender', { label: 'Gender', max: 30 });
  if ('birthday' in body)
    set.birthday = textField(body, 'birthday', { label: 'Birthday', max: 20 });
  const newsletter = bool(body, 'newsletter', 'Newsletter');
  if (newsletter !== undefined) set.newsletter = newsletter ? 1 : 0;
  if (body.notificationPreferences !== undefined && body.notificationPreferences !== null) {
    const merged = mergePreferences(
      readPreferences(user.notification_preferences),
      body.notificationPreferences,
    );
    set.notification_preferences = JSON.stringify(merged);
  }
  const social = body.socialConnect;
  if (social !== undefined && social !== null) {
    if (!isObject(social)) fail(422, 'Social connections must be an object.');
    const fb = bool(social, 'facebookAutoShare', 'Facebook auto-share');
    const tw = bool(social, 'twitterAutoShare', 'Twitter auto-share');
    if (fb !== undefined) set.facebook_auto_share = fb ? 1 : 0;
    if (tw !== undefined) set.twitter_auto_share = tw ? 1 : 0;
  }
  const email = addressChange(
    ctx,
    user,
    'email',
    textField(body, 'email', { label: 'Email', max: 254 }),
    'email' in body,
  );
  const phone = addressChange(
    ctx,
    user,
    'phone',
    textField(body, 'phone', { label: 'Phone number', max: 30 }),
    'phone' in body,
  );
  Object.assign(set, email.set, phone.set);

  const updated = transaction(ctx.db, () => {
    const columns = Object.keys(set);
    if (columns.length > 0) {
      // Column names come from the fixed list above, never from the request.
      run(
        ctx.db,
        `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
        { ...set, id: user.id },
      );
    }
    const row = findUserById(ctx.db, user.id);
    if (!row) throw new Error('account vanished during its update');
    return row;
  });
  for (const pending of [email.pending, phone.pending]) {
    if (pending) await confirmPending(ctx, user, updated, pending);
  }
  return findUserById(ctx.db, user.id) ?? updated;
}

/**
 * Sends the confirmation link to a new address. When it cannot be sent, the address the
 * account was waiting for before comes back, so that saving the address again sends anew
 * (a waiting address sent back unchanged sends nothing), and the delivery's error answers.
 */
async function confirmPending(
  ctx: AppContext,
  before: UserRow,
  updated: UserRow,
  pending: NonNullable<Pending>,
): Promise<void> {
  const send = pending.kind === 'email' ? sendEmailConfirmation : sendPhoneConfirmation;
  try {
    await send(ctx, updated, pending.value);
  } catch (err) {
    const column = pending.kind === 'email' ? 'new_email' : 'new_phone';
    const previous = pending.kind === 'email' ? before.new_email : before.new_phone;
    // Column name from the two above; left alone if another change came in meanwhile.
    run(ctx.db, `UPDATE users SET ${column} = ? WHERE id = ? AND ${column} = ?`, [
      previous,
      before.id,
      pending.value,
    ]);
    throw err;
  }
}
