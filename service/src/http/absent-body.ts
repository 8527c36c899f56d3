/**
 * A route with a body schema reads an absent body (no content, or an empty JSON text) as an
 * empty object, as route code always did, so that the schema's own answers apply
 * ("Name the post reported.") rather than a refusal of the missing object.
 */
import type { FastifyInstance } from 'fastify';

export function installAbsentBodyAsEmpty(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    if (
      (request.body === undefined || request.body === null) &&
      request.routeOptions.schema?.body
    ) {
      request.body = {};
    }
    done();
  });
}
