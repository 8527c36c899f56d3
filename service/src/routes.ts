/**
 * The route modules of the service, registered in this order by `buildApp`.
 *
 * Each module reads what it needs from `app.ctx` (context.ts). A new
 * side of the service adds its modules to this list; nothing else needs to know about them.
 */
import type { FastifyInstance } from 'fastify';
import { appPageRoutes } from './web/app-pages.js';
import { devRoutes } from './web/dev-routes.js';
import { healthRoutes } from './web/health-routes.js';
import { usersRouteModules } from './users/routes.js';
import { contentRouteModules } from './content/routes.js';
import { socialRouteModules } from './social/routes.js';

/**
 * A route module adds its routes (and hooks) to the Fastify scope it is given; it may be
 * asynchronous. Each runs in its own encapsulated scope, so its hooks stay its own.
 */
export type RouteModule = (app: FastifyInstance) => void | Promise<void>;

export const ROUTE_MODULES: readonly RouteModule[] = [
  healthRoutes,
  devRoutes,
  ...usersRouteModules,
  ...contentRouteModules,
  ...socialRouteModules,
  appPageRoutes,
];
