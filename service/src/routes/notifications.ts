/**
 * The inbox: `GET /api/notifications` (newest first, the latest 100), `POST
 * /api/notifications/read` (marks them all read) and `GET /api/notifications/unread`
 * (`{ "count": n }`).
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { TRIGGER_TYPES } from '../content/notifications.js';
import { markInboxRead, unreadCount } from '../repositories/inbox.js';
import { inboxJson } from '../services/inbox.js';
import { viewerOf } from '../services/viewer.js';
import { UserAnswer } from './schemas/user.js';

/**
 * Fastify serialises the answer from this schema, so a field that inboxJson adds is left out until
 * it is listed here too. The three attachment fields may each be missing, whereas `readDate` is
 * always present and is null when there is no date.
 */
const Notification = Type.Object({
  id: Type.Integer(),
  triggerType: Type.Enum(TRIGGER_TYPES),
  triggerUser: UserAnswer,
  attachment: Type.Object({
    url: Type.Optional(Type.String()),
    captionText: Type.Optional(Type.String()),
    imageUrl: Type.Optional(Type.String()),
  }),
  readDate: Type.Union([Type.String(), Type.Null()]),
  displayDate: Type.String(),
});
/**
 * Shared by the read and unread routes, so a client can take its new count from either answer.
 */
const Count = Type.Object({ count: Type.Integer() });

export function notificationRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  typed.get(
    '/api/notifications',
    {
      schema: { response: { 200: Type.Array(Notification) } },
      config: { signIn: 'continue', transaction: 'readOnly' },
    },
    (request) => inboxJson(ctx, viewerOf(request)),
  );
  typed.post(
    '/api/notifications/read',
    { schema: { response: { 200: Count } }, config: { signIn: 'continue' } },
    (request) => {
      // Touches the signed-in user's inbox only, with the time taken from the app's clock. The 0
      // answered below is fixed, not counted again, and so relies on this call having marked
      // everything.
      markInboxRead(ctx.db, viewerOf(request).id, ctx.clock());
      return { count: 0 };
    },
  );
  // Gives the number alone, without building the inbox entries.
  typed.get(
    '/api/notifications/unread',
    { schema: { response: { 200: Count } }, config: { signIn: 'continue' } },
    (request) => ({ count: unreadCount(ctx.db, viewerOf(request).id) }),
  );
}
