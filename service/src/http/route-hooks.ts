/**
 * Adds a preValidation hook to the routes registered after it that `wants` one, so that the
 * routes without it pay nothing on their requests.
 */
import type { FastifyInstance, RouteOptions, preValidationHookHandler } from 'fastify';

export function addPreValidation(
  app: FastifyInstance,
  wants: (route: RouteOptions) => boolean,
  hook: preValidationHookHandler,
): void {
  app.addHook('onRoute', (route) => {
    if (!wants(route)) return;
    const own = route.preValidation;
    route.preValidation =
      own === undefined ? [hook] : [...(Array.isArray(own) ? own : [own]), hook];
  });
}
