/**
 * The social side's route modules (see ../routes.ts): Facebook sign-in and connections, the
 * Twitter connection pages, and the development stand-ins of both networks.
 */
import type { RouteModule } from '../routes.js';
import { facebookRoutes } from './facebook-routes.js';
import { standInRoutes } from './standin-routes.js';
import { twitterRoutes } from './twitter-routes.js';

export const socialRouteModules: readonly RouteModule[] = [
  facebookRoutes,
  twitterRoutes,
  standInRoutes,
];
