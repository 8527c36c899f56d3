/**
 * The service's API described for other clients: an OpenAPI document drawn from the schemas
 * routes declare (params, query, body, answers). Development serves it at `/dev/api`;
 * `npm run build` writes it to docs/openapi.json (tools/write-openapi.ts), and a test keeps
 * that copy current.
 */
import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

export const OPENAPI_ADDRESS = '/dev/api';

/** Collects the routes registered after it; serves the document outside production. */
export async function installOpenApi(app: FastifyInstance, production: boolean): Promise<void> {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Vurlo service',
        description:
          'The photo-captioning service behind the Vurlo client. A refused value answers the ' +
          'status and message its schema names under x-refusal.',
        version: '1',
      },
    },
    // The JSON API only: pages, files and development addresses are no part of it.
    transform: ({ schema, url }) => ({
      schema: url.startsWith('/api/') ? schema : { ...schema, hide: true },
      url,
    }),
  });
  if (production) return;
  app.get(OPENAPI_ADDRESS, { schema: { hide: true } }, () => openApiDocument(app));
}

/** The document, once the app is ready. */
export function openApiDocument(app: FastifyInstance): unknown {
  return app.swagger();
}
