/**
 * Sharing a caption: `POST /api/posts/:postId/captions/:id/share` with the query
 * `postFacebook`, `postTwitter`, `shareEmails` and `sharePhones` (services/sharing.ts).
 * Past the daily limit of share messages the 429 answer says when the share would fit, and
 * so does `Retry-After`. The checks and the limit run in the service's own transaction, as
 * the messages go out after it.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { ShareLimitError } from '../services/share-limit.js';
import { shareCaption } from '../services/sharing.js';
import { viewerOf } from '../services/viewer.js';
import { lastText } from '../services/query-values.js';
import { queryText } from './schemas/query.js';

const ShareParams = Type.Object({ postId: Type.String(), id: Type.String() });
const ShareQuery = Type.Object({
  postFacebook: queryText,
  postTwitter: queryText,
  shareEmails: queryText,
  sharePhones: queryText,
});
const ShareAnswer = Type.Object({
  directLink: Type.String(),
  emails: Type.Integer(),
  phones: Type.Integer(),
  facebook: Type.Boolean(),
  twitter: Type.Boolean(),
  requested: Type.Object({ facebook: Type.Boolean(), twitter: Type.Boolean() }),
});

export function shareRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  app.withTypeProvider<TypeBoxTypeProvider>().post(
    '/api/posts/:postId/captions/:id/share',
    {
      schema: { params: ShareParams, querystring: ShareQuery, response: { 200: ShareAnswer } },
      config: { signIn: 'share this caption' },
    },
    async (request, reply) => {
      const { postId, id: captionId } = request.params;
      const q = request.query;
      const query = {
        postFacebook: lastText(q.postFacebook),
        postTwitter: lastText(q.postTwitter),
        shareEmails: lastText(q.shareEmails),
        sharePhones: lastText(q.sharePhones),
      };
      try {
        return await shareCaption(ctx, viewerOf(request), { postId, captionId }, query);
      } catch (err) {
        if (err instanceof ShareLimitError && err.retryAfterSeconds !== null) {
          void reply.header('Retry-After', String(err.retryAfterSeconds));
        }
        throw err;
      }
    },
  );
}
