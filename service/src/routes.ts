/**
 * The route modules of the service, registered in this order by `buildApp`.
 *
 * Each module reads what it needs from `app.ctx` (context.ts). A new
 * side of the service adds its modules to this list; nothing else needs to know about them.
 */
import { LAYERED_ROUTE_MODULES, type RouteModule } from './routes/index.js';
import { appPageRoutes } from './web/app-pages.js';
import { devRoutes } from './web/dev-routes.js';
import { healthRoutes } from './web/health-routes.js';
import { usersRouteModules } from './users/routes.js';
import { contentRouteModules } from './content/routes.js';
import { socialRouteModules } from './social/routes.js';

export type { RouteModule };

export const ROUTE_MODULES: readonly RouteModule[] = [
  healthRoutes,
  devRoutes,
  ...usersRouteModules,
  ...contentRouteModules,
  ...socialRouteModules,
  ...LAYERED_ROUTE_MODULES,
  appPageRoutes,
];
