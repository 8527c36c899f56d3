/**
 * The content side's route modules (see ../routes.ts), and its part in the service's
 * events: a follow is recorded as a notification for the person followed, a new account
 * or a newly confirmed address accepts the invitations sent to it, and profile pictures are
 * checked against the stored uploads.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule } from '../routes.js';
import { acceptInvitations } from '../services/invitations.js';
import { captionRoutes } from './caption-routes.js';
import { fileRoutes } from './file-routes.js';
import { recordNotification } from './notifications.js';
import { postRoutes } from './post-routes.js';
import { uploadRoutes } from './upload-routes.js';
import { uploadOfUrl } from './upload-store.js';

function contentEvents(app: FastifyInstance): void {
  const { ctx } = app;
  ctx.isStoredPicture = (address) => uploadOfUrl(ctx, address) !== undefined;
  const off = [
    ctx.events.on('user-followed', ({ followerId, followeeId }) => {
      recordNotification(ctx, { userId: followeeId, triggerUserId: followerId, type: 'follow' });
    }),
    ctx.events.on('user-created', ({ userId, invitedBy }) => {
      acceptInvitations(ctx, userId, invitedBy);
    }),
    ctx.events.on('user-address-confirmed', ({ userId }) => {
      acceptInvitations(ctx, userId);
    }),
  ];
  app.addHook('onClose', (_app, done) => {
    for (const unsubscribe of off) unsubscribe();
    done();
  });
}

export const contentRouteModules: readonly RouteModule[] = [
  contentEvents,
  postRoutes,
  captionRoutes,
  fileRoutes,
  uploadRoutes,
];
