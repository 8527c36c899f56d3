/**
 * The users side's route modules (see ../routes.ts).
 */
import type { RouteModule } from '../routes.js';
import { avatarRoutes } from './avatar-routes.js';

export const usersRouteModules: readonly RouteModule[] = [avatarRoutes];
