/**
 * The users side's route modules (see ../routes.ts).
 */
import type { RouteModule } from '../routes.js';
import { servicePageRoutes } from '../web/service-page.js';
import { accountLinkRoutes } from './account-link-routes.js';
import { authRoutes } from './auth-routes.js';
import { avatarRoutes } from './avatar-routes.js';
import { meRoutes } from './me-routes.js';
import { passwordRoutes } from './password-routes.js';
import { reactivationRoutes } from './reactivation-routes.js';
import { registerPages } from './register-pages.js';
import { shortLinkRoutes } from './short-link-routes.js';
import { userRoutes } from './user-routes.js';

/**
 * Gathers the functions that add the users side's routes into one read-only list. `registerPages`
 * also adds a parser for form bodies to the app it receives; Fastify throws if another module adds
 * one for the same content type to that instance.
 */
export const usersRouteModules: readonly RouteModule[] = [
  authRoutes,
  meRoutes,
  userRoutes,
  passwordRoutes,
  reactivationRoutes,
  accountLinkRoutes,
  shortLinkRoutes,
  registerPages,
  avatarRoutes,
  servicePageRoutes,
];
