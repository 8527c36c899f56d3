/**
 * A route with a body schema reads an absent body (no content, or an empty JSON text) as an
 * empty object, as route code always did, so that the schema's own answers apply
 * ("Name the post reported.") rather than a refusal of the missing object.
 */
import type { FastifyInstance } from 'fastify';
import { addPreValidation } from './route-hooks.js';

export function installAbsentBodyAsEmpty(app: FastifyInstance): void {
  addPreValidation(
    app,
    (route) => route.schema?.body !== undefined,
    (request, _reply, done) => {
      request.body ??= {};
      done();
    },
  );
}
