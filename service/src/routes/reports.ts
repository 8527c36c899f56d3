/**
 * Reports of inappropriate content: `POST /api/report/inappropriate` with `post_id`,
 * `caption_id` and the two problem flags. The reporter is the signed-in user, whatever
 * `reporter_id` the body names.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { captionOr404, postOr404 } from '../content/rows.js';
import { addReport } from '../repositories/reports.js';
import { fail } from '../services/errors.js';
import { viewerOf } from '../services/viewer.js';
import { flag, idValue, jsonObject } from './schemas/common.js';

/**
 * Both ids accept anything, so a missing or odd id gets past the schema and the handler picks
 * between 422 and 404. A wrong flag is refused by the schema, before the handler runs.
 */
const ReportBody = jsonObject({
  post_id: Type.Optional(idValue),
  caption_id: Type.Optional(idValue),
  is_post_problem: flag('is_post_problem'),
  is_caption_problem: flag('is_caption_problem'),
});

/**
 * Fastify serialises the 200 answer from this schema, so a field returned by the handler but not
 * declared here is dropped.
 */
const ReportAnswer = Type.Object({
  id: Type.Integer(),
  reporter_id: Type.Integer(),
  post_id: Type.Integer(),
  caption_id: Type.Union([Type.Integer(), Type.Null()]),
  is_post_problem: Type.Boolean(),
  is_caption_problem: Type.Boolean(),
});

export function reportRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  app.withTypeProvider<TypeBoxTypeProvider>().post(
    '/api/report/inappropriate',
    {
      schema: { body: ReportBody, response: { 200: ReportAnswer } },
      config: { signIn: 'report this caption', transaction: 'writes' },
    },
    (request) => {
      const body = request.body;
      // Checked before the lookup so that a missing id answers 422 and not the 404 for an unknown
      // post. A request without a body ends here too.
      if (body.post_id === undefined || body.post_id === null) fail(422, 'Name the post reported.');
      const post = postOr404(ctx.db, body.post_id);
      // The loose comparison takes null and absent alike as a report without a caption. The lookup
      // needs the post row, so the post must be resolved first.
      const caption = body.caption_id == null ? null : captionOr404(ctx.db, body.caption_id, post);
      // The answer is built from this same object, so it repeats what was handed to addReport. A
      // null or absent flag becomes false.
      const report = {
        reporterId: viewerOf(request).id,
        postId: post.id,
        captionId: caption?.id ?? null,
        isPostProblem: body.is_post_problem ?? false,
        isCaptionProblem: body.is_caption_problem ?? false,
        createdAt: ctx.clock(),
      };
      return {
        id: addReport(ctx.db, report),
        reporter_id: report.reporterId,
        post_id: report.postId,
        caption_id: report.captionId,
        is_post_problem: report.isPostProblem,
        is_caption_problem: report.isCaptionProblem,
      };
    },
  );
}
