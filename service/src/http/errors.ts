/**
 * Error answers of the service.
 *
 * Every failure answers a JSON object `{ "message": … }` with a status that says what went
 * wrong: 400 for a body or query that cannot be read, 401 for wrong credentials, 403 for a
 * change the user may not make, 404 for an unknown id, 409 for a name already taken, 413 for
 * an oversized upload, 422 for a value that is readable but not acceptable, 429 when an attempt
 * limit is reached, 507 when storage has no room left for a write (out-of-space.ts). Route
 * code throws `HttpError` (through `fail`); the handler installed by `installErrorHandling`
 * turns it, and every error Fastify raises itself, into that answer. An unexpected error is logged with its stack and answered 500 with a fixed text: stacks and
 * internal messages never reach a client.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, HttpError } from '../services/errors.js';
import { refusalFor } from './validation-answer.js';
import { isOutOfSpace, OUT_OF_SPACE_MESSAGE } from './out-of-space.js';

export { HttpError, fail };

export const INTERNAL_ERROR_MESSAGE = 'Oops! Something went wrong on our side.';

/** Messages for the errors Fastify raises itself, by their code. */
const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This type of request body is not accepted.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body length is wrong.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_BAD_URL: 'The address is not valid.',
  FST_ERR_ASYNC_CONSTRAINT: 'The address is not valid.',
};

function isFastifyError(err: unknown): err is FastifyError & { statusCode: number } {
  return err instanceof Error && typeof (err as Partial<FastifyError>).statusCode === 'number';
}

function sendError(reply: FastifyReply, err: HttpError): FastifyReply {
  if (err.plainText) {
    return reply.code(err.statusCode).type('text/plain; charset=utf-8').send(err.message);
  }
  return reply.code(err.statusCode).send({ message: err.message });
}

/** Installs the error and not-found handlers for the whole app. */
export function installErrorHandling(
  app: FastifyInstance,
  notFound: (request: FastifyRequest, reply: FastifyReply) => unknown,
): void {
  app.setErrorHandler((err: unknown, request, reply) => {
    if (err instanceof HttpError) return sendError(reply, err);
    if (isFastifyError(err) && err.validation) {
      const refusal = refusalFor(err.validation);
      if (refusal) return sendError(reply, new HttpError(refusal.status, refusal.message));
    }
    if (isFastifyError(err) && err.statusCode >= 400 && err.statusCode < 500) {
      const message =
        FASTIFY_MESSAGES[err.code] ??
        (err.validation ? 'Some fields are missing or wrong.' : 'The request is not valid.');
      return sendError(reply, new HttpError(err.statusCode, message));
    }
    if (isOutOfSpace(err)) {
      request.log.error({ err }, 'out of storage space');
      return sendError(reply, new HttpError(507, OUT_OF_SPACE_MESSAGE));
    }
    request.log.error({ err }, 'request failed');
    return sendError(reply, new HttpError(500, INTERNAL_ERROR_MESSAGE));
  });
  app.setNotFoundHandler(notFound);
}

/** The JSON 404 answer for an address the service does not know. */
export function sendNotFound(reply: FastifyReply): FastifyReply {
  return sendError(reply, new HttpError(404, 'Nothing here.'));
}
