/**
 * Tags on a caption: hashtags (`…/captions/:captionId/hashtags`) and mentioned people
 * (`…/mentions`). Only the caption's author or an administrator may change them.
 *
 * A hashtag is attached by id (`hashtagId`) or by name (`hashtag.name`, "#" optional; a new
 * name creates the hashtag); the answer's `id` is the hashtag's id, which also names the
 * link when it is removed. A mention names a user by `user.username` ("@" optional); a
 * contact mention (`isContact`) names a person by `user.email` or `user.phone` and is
 * answered 404 unless that person has an account. Attaching tells the photo's owner
 * ("tag"); a mention tells the person mentioned ("mention"). The checks and the change they
 * allow run in one writing transaction.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { mentionUser, tagCaption, unlinkHashtag } from '../content/caption-store.js';
import { peopleById, personOf } from '../content/people.js';
import { hashtagJson } from '../content/present-hashtags.js';
import { findHashtag } from '../content/rows.js';
import { removeMention } from '../repositories/caption-mentions.js';
import { mentionedUser, namedHashtag, taggableCaption } from '../services/caption-tagging.js';
import { fail } from '../services/errors.js';
import { asId } from '../services/ids.js';
import { viewerOf } from '../services/viewer.js';
import { jsonObject } from './schemas/common.js';
import { HashtagAnswer } from './schemas/hashtag.js';
import { UserAnswer } from './schemas/user.js';

const base = '/api/posts/:postId/captions/:captionId';
const CaptionParams = Type.Object({ postId: Type.String(), captionId: Type.String() });
const TagParams = Type.Object({
  postId: Type.String(),
  captionId: Type.String(),
  id: Type.String(),
});
const HashtagBody = jsonObject({
  hashtagId: Type.Optional(Type.Unknown()),
  hashtag: Type.Optional(Type.Unknown()),
  name: Type.Optional(Type.Unknown()),
});
const MentionBody = jsonObject({
  user: Type.Optional(Type.Unknown()),
  isContact: Type.Optional(Type.Unknown()),
});
const Removed = { 200: Type.Object({ id: Type.Integer(), captionId: Type.Integer() }) };
const options = { signIn: 'tag this caption', transaction: 'writes' } as const;

export function captionTagRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.post(
    `${base}/hashtags`,
    {
      schema: {
        params: CaptionParams,
        body: HashtagBody,
        response: {
          200: Type.Object({
            id: Type.Integer(),
            captionId: Type.Integer(),
            hashtag: HashtagAnswer,
          }),
        },
      },
      config: options,
    },
    (request) => {
      const viewer = viewerOf(request);
      const { post, caption } = taggableCaption(ctx, viewer, request.params);
      const hashtag = namedHashtag(ctx, request.body);
      tagCaption(ctx, post, caption, hashtag.id, viewer.id);
      const fresh = findHashtag(ctx.db, hashtag.id) ?? hashtag;
      return { id: fresh.id, captionId: caption.id, hashtag: hashtagJson(ctx, fresh, viewer) };
    },
  );

  typed.delete(
    `${base}/hashtags/:id`,
    { schema: { params: TagParams, response: Removed }, config: options },
    (request) => {
      const { caption } = taggableCaption(ctx, viewerOf(request), request.params);
      const hashtagId = asId(request.params.id);
      if (hashtagId === null || !unlinkHashtag(ctx, caption.id, hashtagId)) {
        fail(404, 'This caption has no such hashtag.');
      }
      return { id: hashtagId, captionId: caption.id };
    },
  );

  typed.post(
    `${base}/mentions`,
    {
      schema: {
        params: CaptionParams,
        body: MentionBody,
        response: {
          200: Type.Object({
            id: Type.Integer(),
            captionId: Type.Integer(),
            user: UserAnswer,
            isContact: Type.Boolean(),
          }),
        },
      },
      config: options,
    },
    (request) => {
      const viewer = viewerOf(request);
      const { caption } = taggableCaption(ctx, viewer, request.params);
      const user = mentionedUser(ctx, request.body);
      const id = mentionUser(ctx, caption, user.id, viewer.id);
      const people = peopleById(ctx, [user.id], viewer);
      return { id, captionId: caption.id, user: personOf(people, user.id), isContact: false };
    },
  );

  typed.delete(
    `${base}/mentions/:id`,
    { schema: { params: TagParams, response: Removed }, config: options },
    (request) => {
      const { caption } = taggableCaption(ctx, viewerOf(request), request.params);
      const id = asId(request.params.id);
      if (id === null || !removeMention(ctx.db, id, caption.id)) {
        fail(404, 'This caption has no such mention.');
      }
      return { id, captionId: caption.id };
    },
  );
}
