/**
 * Reports of inappropriate content: `POST /api/report/inappropriate` with `post_id`,
 * `caption_id` and the two problem flags. The reporter is the signed-in user, whatever
 * `reporter_id` the body names.
 */
import type { FastifyInstance } from 'fastify';
import { run } from '../db/query.js';
import { fail } from '../http/errors.js';
import { requireUser } from '../http/session.js';
import { bodyObject, boolField } from '../http/validate.js';
import { captionOr404, postOr404 } from './rows.js';

/**
 * Registers the report endpoint on the app. The session is checked first, then the post and the
 * caption are resolved, and the row is inserted only after all of that has passed.
 */
export function reportRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  app.post('/api/report/inappropriate', (request) => {
    const viewer = requireUser(request, 'report this caption');
    const body = bodyObject(request);
    // A body without a post is an invalid request (422), while a post id that matches nothing
    // answers 404 from the look-up below.
    if (body.post_id === undefined || body.post_id === null) fail(422, 'Name the post reported.');
    const post = postOr404(ctx.db, body.post_id);
    // Without a caption id the report concerns the post alone. A given caption must belong to this
    // post, or the answer is 404 and nothing is stored.
    const caption =
      body.caption_id === undefined || body.caption_id === null
        ? null
        : captionOr404(ctx.db, body.caption_id, post);
    const isPostProblem = boolField(body, 'is_post_problem', 'is_post_problem', false);
    const isCaptionProblem = boolField(body, 'is_caption_problem', 'is_caption_problem', false);
    const { lastInsertRowid } = run(
      ctx.db,
      `INSERT INTO reports (reporter_id, post_id, caption_id, is_post_problem, is_caption_problem, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [
        viewer.id,
        post.id,
        caption?.id ?? null,
        isPostProblem ? 1 : 0,
        isCaptionProblem ? 1 : 0,
        ctx.clock(),
      ],
    );
    // Echoes the ids as resolved and the flags as booleans, though the row holds them as 1 or 0.
    return {
      id: lastInsertRowid,
      reporter_id: viewer.id,
      post_id: post.id,
      caption_id: caption?.id ?? null,
      is_post_problem: isPostProblem,
      is_caption_problem: isCaptionProblem,
    };
  });
}
