/**
 * The users resource.
 *
 * - `POST /api/users`: sign-up, by phone (`username`, `phone`: a PIN code is sent and the
 *   sign-up waits for it, pending-sign-ups.ts; the answer `{ username, phone }` tells the
 *   client to go to the code step, and is the same whether the number has an account) or by
 *   e-mail (`username`, `email`, `password`, `passwordConfirmation`: the account is created
 *   and signed in; a taken user name or e-mail address is told, since the form must say why
 *   it cannot go on), or, for a visitor who came in through Facebook or Twitter without an
 *   account (../social/social-sign-ups.ts), by `username` and `email` alone: the account is
 *   created, connected to that network account and signed in. Either way the address waits in
 *   `newEmail` until the link e-mailed to it is opened. Also read: `newsletter`,
 *   `notificationPreferences`, `profileImage`, `name`, and `invitedBy`, the id of the member
 *   whose invitation link (GET /api/invite) led to the sign-up: that member is told when the
 *   account is made ("invitation"; ignored when it is no id).
 * - `GET /api/users/:id`: a user as the viewer sees it (user-json.ts).
 * - `PUT /api/users/:id`: the user's own profile (profile-update.ts); anyone else gets 403.
 * - `PUT /api/users/:id/remind?field=email|phone`: sends the confirmation of the waiting
 *   address again.
 * - `GET /api/users/find?keywords=&offset=&count=`: active users whose user name starts with,
 *   or whose user name or full name contains, the keywords (user-name matches first, then the
 *   most followed); empty keywords list the most followed.
 * - `GET /api/users/:id/followers`, `GET /api/users/:id/followings`: newest first.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { all, one } from '../db/query.js';
import { fail } from '../http/errors.js';
import { currentUser, requireUser, startSession } from '../http/session.js';
import {
  asId,
  bodyObject,
  idOr404,
  oneOf,
  paging,
  queryObject,
  textField,
} from '../http/validate.js';
import {
  confirmNewAccountEmail,
  sendEmailConfirmation,
  sendPhoneConfirmation,
} from './account-messages.js';
import { AttemptCounter } from './attempt-counter.js';
import { checkEmail, checkNewPassword, checkPhone, checkUsername } from './identity-rules.js';
import { sendPin } from './pin-codes.js';
import { checkPictureAddress } from './picture-address.js';
import { updateProfile } from './profile-update.js';
import { hashSecret } from './secrets.js';
import { usersJson, userJson } from './user-json.js';
import { holdSignUp } from './pending-sign-ups.js';
import { findUserById, findUserByPhone, type UserRow } from './user-row.js';
import { createUser } from './user-store.js';
import { connect } from '../social/social-accounts.js';
import { forgetSignUp, waitingSignUp } from '../social/social-sign-ups.js';

const NO_SUCH_USER = 'This user does not exist.';
const LIST_LIMIT = 200;

function userOr404(ctx: AppContext, rawId: unknown): UserRow {
  const user = findUserById(ctx.db, idOr404(rawId, NO_SUCH_USER));
  if (!user) fail(404, NO_SUCH_USER);
  return user;
}

function assertFree(ctx: AppContext, column: 'username' | 'email', value: string): void {
  // The column name is one of two fixed names.
  if (one(ctx.db, `SELECT 1 FROM users WHERE ${column} = ?`, [value])) {
    fail(
      409,
      {
        username: 'This username is already taken.',
        email: 'This email address already has an account. Please log in.',
      }[column],
    );
  }
}

/** LIKE pattern text with its wildcards escaped (used with ESCAPE '\'). */
function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export function userRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const reminders = new AttemptCounter(ctx, 'reminder', 60 * 60 * 1000, 5);

  app.post('/api/users', async (request, reply) => {
    const body = bodyObject(request);
    const username = checkUsername(
      textField(body, 'username', { label: 'Username', max: 30, required: true }) ?? '',
    );
    const phoneText = textField(body, 'phone', { label: 'Phone number', max: 30 });
    const emailText = textField(body, 'email', { label: 'Email', max: 254 });
    const picture = textField(body, 'profileImage', { label: 'Picture address', max: 500 });
    const common = {
      username,
      name: textField(body, 'name', { label: 'Name', max: 80 }),
      profileImage: picture === null ? null : checkPictureAddress(ctx, picture),
      newsletter: body.newsletter === true,
      notificationPreferences: body.notificationPreferences,
      invitedBy: asId(body.invitedBy),
    };

    if (phoneText !== null) {
      const phone = checkPhone(phoneText);
      assertFree(ctx, 'username', username);
      await sendPin(ctx, phone);
      // The account is made when the code comes back (pending-sign-ups.ts); a number that
      // has an account already gets the same answer, and its owner signs in with the code.
      if (!findUserByPhone(ctx.db, phone)) holdSignUp(ctx, request, reply, phone, common);
      return reply.code(201).send({ username, phone });
    }
    if (emailText === null) {
      fail(422, 'Please enter a phone number, or an email address and a password.');
    }
    const email = checkEmail(emailText);
    const passwordText = textField(body, 'password', {
      label: 'Password',
      max: 200,
      keepSpaces: true,
    });
    const social = passwordText === null ? waitingSignUp(ctx, request) : null;
    if (social) {
      assertFree(ctx, 'username', username);
      assertFree(ctx, 'email', email);
      const user = createUser(ctx, {
        ...common,
        newEmail: email,
        name: common.name ?? social.name,
        completed: true,
      });
      await confirmNewAccountEmail(ctx, user, email);
      connect(ctx, user.id, social.network, social.externalId, social.name);
      forgetSignUp(request, reply);
      startSession(request, reply, user.id);
      return reply.code(201).send(userJson(ctx, user, user));
    }
    const password = checkNewPassword(
      textField(body, 'password', { label: 'Password', max: 200, keepSpaces: true }),
      textField(body, 'passwordConfirmation', {
        label: 'Password confirmation',
        max: 200,
        keepSpaces: true,
      }),
    );
    assertFree(ctx, 'username', username);
    assertFree(ctx, 'email', email);
    const passwordHash = await hashSecret(password, ctx.randomBytes);
    // Checked again after the hashing pause, in which another sign-up may have taken the names.
    assertFree(ctx, 'username', username);
    assertFree(ctx, 'email', email);
    // The address is the account's once its owner opens the link sent to it.
    const user = createUser(ctx, { ...common, newEmail: email, passwordHash, completed: true });
    await confirmNewAccountEmail(ctx, user, email);
    startSession(request, reply, user.id);
    return reply.code(201).send(userJson(ctx, user, user));
  });

  app.get('/api/users/find', (request) => {
    const query = queryObject(request);
    const { offset, count } = paging(query);
    const keywords = (query.keywords ?? '').trim().slice(0, 100);
    const rows =
      keywords === ''
        ? all<UserRow>(
            ctx.db,
            `SELECT u.* FROM users u WHERE u.deactivated = 0 AND u.username IS NOT NULL
              ORDER BY u.followers_count DESC, u.id LIMIT ? OFFSET ?`,
            [count, offset],
          )
        : all<UserRow>(
            ctx.db,
            `SELECT u.* FROM users u
              WHERE u.deactivated = 0 AND u.username IS NOT NULL
                AND (u.username LIKE @contains ESCAPE '\\' OR u.name LIKE @contains ESCAPE '\\')
              ORDER BY (u.username LIKE @prefix ESCAPE '\\') DESC, u.followers_count DESC, u.id
              LIMIT @count OFFSET @offset`,
            {
              contains: `%${likeEscape(keywords)}%`,
              prefix: `${likeEscape(keywords)}%`,
              count,
              offset,
            },
          );
    return usersJson(ctx, rows, currentUser(request));
  });

  app.get<{ Params: { id: string } }>('/api/users/:id', (request) => {
    const user = userOr404(ctx, request.params.id);
    return userJson(ctx, user, currentUser(request));
  });

  app.put<{ Params: { id: string } }>('/api/users/:id', async (request) => {
    const me = requireUser(request, 'change your profile');
    const user = userOr404(ctx, request.params.id);
    if (user.id !== me.id) fail(403, 'You can only change your own profile.');
    const updated = await updateProfile(ctx, user, bodyObject(request));
    return userJson(ctx, updated, updated);
  });

  app.put<{ Params: { id: string } }>('/api/users/:id/remind', async (request) => {
    const me = requireUser(request);
    const user = userOr404(ctx, request.params.id);
    if (user.id !== me.id) fail(403, 'You can only change your own profile.');
    const field = oneOf(queryObject(request).field, ['email', 'phone'], 'field', 'email');
    const waiting = field === 'email' ? user.new_email : user.new_phone;
    if (waiting === null) {
      fail(
        422,
        field === 'email'
          ? 'There is no email address waiting for confirmation.'
          : 'There is no phone number waiting for confirmation.',
      );
    }
    const key = `${user.id}:${field}`;
    if (reminders.take(key) > 0) fail(429, 'Too many reminders. Please try again in an hour.');
    if (field === 'email') await sendEmailConfirmation(ctx, user, waiting);
    else await sendPhoneConfirmation(ctx, user, waiting);
    return userJson(ctx, user, user);
  });

  for (const [list, join, pick] of [
    ['followers', 'f.follower_id', 'f.followee_id'],
    ['followings', 'f.followee_id', 'f.follower_id'],
  ] as const) {
    app.get<{ Params: { id: string } }>(`/api/users/:id/${list}`, (request) => {
      const user = userOr404(ctx, request.params.id);
      const rows = all<UserRow>(
        ctx.db,
        `SELECT u.* FROM follows f JOIN users u ON u.id = ${join}
          WHERE ${pick} = ? AND u.deactivated = 0
          ORDER BY f.created_at DESC, u.id DESC LIMIT ?`,
        [user.id, LIST_LIMIT],
      );
      return usersJson(ctx, rows, currentUser(request));
    });
  }
}
