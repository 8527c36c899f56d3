/**
 * The rules of tagging a caption: who may change its tags, which hashtag a request names
 * (by id, or by a typed name that creates it when new), and which account a mention names
 * (a user name, or a contact's e-mail address or phone number).
 */
import type { AppContext } from '../context.js';
import { hashtagNameOr422 } from '../content/hashtag-name.js';
import { phoneCandidates } from '../content/phone-match.js';
import {
  captionOr404,
  findHashtag,
  postOr404,
  type CaptionRow,
  type HashtagRow,
  type PostRow,
} from '../content/rows.js';
import { userByEmail, userByPhone, userByUsername } from '../repositories/users.js';
import type { UserRow } from '../users/user-row.js';
import { fail } from './errors.js';
import { hashtagNamed } from './hashtags.js';
import { asId } from './ids.js';

/** The caption a request changes, after checking that `viewer` may change its tags. */
export function taggableCaption(
  ctx: AppContext,
  viewer: UserRow,
  params: { postId: string; captionId: string },
): { post: PostRow; caption: CaptionRow } {
  const post = postOr404(ctx.db, params.postId);
  const caption = captionOr404(ctx.db, params.captionId, post);
  if (caption.user_id !== viewer.id && !viewer.admin) {
    fail(403, 'Only the author of this caption can change its tags.');
  }
  return { post, caption };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The hashtag named by `hashtagId`, else by `hashtag.name` or `name` (created when new). */
export function namedHashtag(
  ctx: AppContext,
  body: { hashtagId?: unknown; hashtag?: unknown; name?: unknown },
): HashtagRow {
  if (body.hashtagId !== undefined && body.hashtagId !== null) {
    const id = asId(body.hashtagId);
    const hashtag = id === null ? undefined : findHashtag(ctx.db, id);
    if (!hashtag) fail(404, 'This hashtag does not exist.');
    return hashtag;
  }
  const named = isObject(body.hashtag) ? body.hashtag.name : body.name;
  return hashtagNamed(ctx, hashtagNameOr422(named));
}

/** The account a mention names; 404 when it names nobody on the service. */
export function mentionedUser(
  ctx: AppContext,
  body: { user?: unknown; isContact?: unknown },
): UserRow {
  const person = isObject(body.user) ? body.user : {};
  const text = (key: string): string | null => {
    const v = person[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
  };
  let found: UserRow | undefined;
  if (body.isContact === true) {
    const email = text('email');
    const phone = text('phone');
    if (email) found = userByEmail(ctx.db, email);
    else if (phone) {
      found = phoneCandidates(phone)
        .map((p) => userByPhone(ctx.db, p))
        .find((u) => u !== undefined);
    } else fail(422, 'A contact needs an e-mail address or a phone number.');
    if (!found || found.deactivated) fail(404, 'This person is not on Vurlo yet.');
  } else {
    const username = text('username')?.replace(/^@/, '');
    if (!username) fail(422, 'Name the person to mention.');
    found = userByUsername(ctx.db, username);
    if (!found || found.deactivated) fail(404, 'There is nobody with this user name.');
  }
  return found;
}
