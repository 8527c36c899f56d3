/**
 * The route modules sorted into the layers (one per resource, schema and handler together),
 * registered by `buildApp` after the ones still kept beside their resources' other code.
 */
import type { FastifyInstance } from 'fastify';
import { captionTagRoutes } from './caption-tags.js';
import { followRoutes } from './follows.js';
import { hashtagRoutes } from './hashtags.js';
import { inviteRoutes } from './invitations.js';
import { likeRoutes } from './likes.js';
import { notificationRoutes } from './notifications.js';
import { reportRoutes } from './reports.js';
import { shareRoutes } from './shares.js';

/**
 * A route module adds its routes (and hooks) to the Fastify scope it is given; it may be
 * asynchronous. Each runs in its own encapsulated scope, so its hooks stay its own.
 */
export type RouteModule = (app: FastifyInstance) => void | Promise<void>;

export const LAYERED_ROUTE_MODULES: readonly RouteModule[] = [
  captionTagRoutes,
  followRoutes,
  hashtagRoutes,
  inviteRoutes,
  likeRoutes,
  notificationRoutes,
  reportRoutes,
  shareRoutes,
];
