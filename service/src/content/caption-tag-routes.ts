/**
 * Tags on a caption: hashtags (`…/captions/:captionId/hashtags`) and mentioned people
 * (`…/mentions`). Only the caption's author or an administrator may change them.
 *
 * A hashtag is attached by id (`hashtagId`) or by name (`hashtag.name`, "#" optional; a new
 * name creates the hashtag); the answer's `id` is the hashtag's id, which also names the
 * link when it is removed. A mention names a user by `user.username` ("@" optional); a
 * contact mention (`isContact`) names a person by `user.email` or `user.phone` and is
 * answered 404 unless that person has an account. Attaching tells the photo's owner
 * ("tag"); a mention tells the person mentioned ("mention").
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { one, run } from '../db/query.js';
import { fail } from '../http/errors.js';
import { requireUser } from '../http/session.js';
import { asId, bodyObject, isObject } from '../http/validate.js';
import type { UserRow } from '../users/user-row.js';
import { mentionUser, tagCaption, unlinkHashtag } from './caption-store.js';
import { hashtagNameOr422 } from './hashtag-name.js';
import { hashtagNamed } from '../services/hashtags.js';
import { peopleById, personOf } from './people.js';
import { phoneCandidates } from './phone-match.js';
import { hashtagJson } from './present-hashtags.js';
import { captionOr404, findHashtag, postOr404, type CaptionRow, type PostRow } from './rows.js';

interface TagParams {
  postId: string;
  captionId: string;
}

interface Target {
  viewer: UserRow;
  post: PostRow;
  caption: CaptionRow;
}

/** The caption the request changes, after checking that the viewer may change it. */
function target(ctx: AppContext, request: FastifyRequest<{ Params: TagParams }>): Target {
  const viewer = requireUser(request, 'tag this caption');
  const post = postOr404(ctx.db, request.params.postId);
  const caption = captionOr404(ctx.db, request.params.captionId, post);
  if (caption.user_id !== viewer.id && !viewer.admin) {
    fail(403, 'Only the author of this caption can change its tags.');
  }
  return { viewer, post, caption };
}

function mentionedUser(ctx: AppContext, body: Record<string, unknown>): UserRow {
  const person = isObject(body.user) ? body.user : {};
  const text = (key: string): string | null => {
    const v = person[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
  };
  let found: UserRow | undefined;
  if (body.isContact === true) {
    const email = text('email');
    const phone = text('phone');
    if (email) found = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE email = ?', [email]);
    else if (phone) {
      found = phoneCandidates(phone)
        .map((p) => one<UserRow>(ctx.db, 'SELECT * FROM users WHERE phone = ?', [p]))
        .find((u) => u !== undefined);
    } else fail(422, 'A contact needs an e-mail address or a phone number.');
    if (!found || found.deactivated) fail(404, 'This person is not on Vurlo yet.');
  } else {
    const username = text('username')?.replace(/^@/, '');
    if (!username) fail(422, 'Name the person to mention.');
    found = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE username = ?', [username]);
    if (!found || found.deactivated) fail(404, 'There is nobody with this user name.');
  }
  return found;
}

export function captionTagRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const base = '/api/posts/:postId/captions/:captionId';

  app.post<{ Params: TagParams }>(`${base}/hashtags`, (request) => {
    const { viewer, post, caption } = target(ctx, request);
    const body = bodyObject(request);
    let hashtag;
    if (body.hashtagId !== undefined && body.hashtagId !== null) {
      const id = asId(body.hashtagId);
      hashtag = id === null ? undefined : findHashtag(ctx.db, id);
      if (!hashtag) fail(404, 'This hashtag does not exist.');
    } else {
      const named = isObject(body.hashtag) ? body.hashtag.name : body.name;
      hashtag = hashtagNamed(ctx, hashtagNameOr422(named));
    }
    tagCaption(ctx, post, caption, hashtag.id, viewer.id);
    const fresh = findHashtag(ctx.db, hashtag.id) ?? hashtag;
    return { id: fresh.id, captionId: caption.id, hashtag: hashtagJson(ctx, fresh, viewer) };
  });

  app.delete<{ Params: TagParams & { id: string } }>(`${base}/hashtags/:id`, (request) => {
    const { caption } = target(ctx, request);
    const hashtagId = asId(request.params.id);
    if (hashtagId === null || !unlinkHashtag(ctx, caption.id, hashtagId)) {
      fail(404, 'This caption has no such hashtag.');
    }
    return { id: hashtagId, captionId: caption.id };
  });

  app.post<{ Params: TagParams }>(`${base}/mentions`, (request) => {
    const { viewer, caption } = target(ctx, request);
    const user = mentionedUser(ctx, bodyObject(request));
    const mentionId = mentionUser(ctx, caption, user.id, viewer.id);
    const people = peopleById(ctx, [user.id], viewer);
    return {
      id: mentionId,
      captionId: caption.id,
      user: personOf(people, user.id),
      isContact: false,
    };
  });

  app.delete<{ Params: TagParams & { id: string } }>(`${base}/mentions/:id`, (request) => {
    const { caption } = target(ctx, request);
    const id = asId(request.params.id);
    const { changes } =
      id === null
        ? { changes: 0 }
        : run(ctx.db, 'DELETE FROM caption_mentions WHERE id = ? AND caption_id = ?', [
            id,
            caption.id,
          ]);
    if (changes === 0) fail(404, 'This caption has no such mention.');
    return { id, captionId: caption.id };
  });
}
