/**
 * HTML form posts (application/x-www-form-urlencoded) for the pages the service renders
 * itself: the body becomes an object of texts, at most 16 KiB. Content-type parsers are
 * scoped, so each route module with forms installs it in its own scope.
 */
import type { FastifyInstance } from 'fastify';

export function installFormParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
}

/** A text value of a form body, trimmed; '' when absent. */
export function formValue(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value.trim() : '';
}
