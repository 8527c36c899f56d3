/**
 * The JSON body parser.
 *
 * The client sends some POST requests with the JSON content type and no body at all (sign-out,
 * code re-send, password forgotten, reactivation), so an empty body reads as "no body" instead
 * of failing. Anything else goes to Fastify's own parser, which refuses `__proto__` and
 * `constructor.prototype` keys; malformed JSON becomes the 400 answer of errors.ts.
 */
import type { FastifyInstance } from 'fastify';

export function installJsonBodyParser(app: FastifyInstance): void {
  const strict = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void strict(request, text, done);
  });
}
