/**
 * Record-layer requests: the one path by which records and lists talk to the service.
 *
 * Each request is announced on the request bus as it starts, sent through the HTTP client (so
 * the process-wide hooks see it), and its context is completed with the answer's status, or
 * with 0 when no answer came, before the caller hears the outcome.
 */
import {
  requestAnswer,
  requestUrl,
  RequestError,
  type HttpAnswer,
  type RequestOptions,
} from './http';
import { announceRequest, type RequestOperation, type RequestTarget } from './request-bus';

export async function syncRequest(
  operation: RequestOperation,
  target: RequestTarget,
  options: RequestOptions,
): Promise<HttpAnswer> {
  const context = announceRequest(operation, target, requestUrl(options));
  try {
    const answer = await requestAnswer(options);
    context.complete(answer.status);
    return answer;
  } catch (error) {
    context.complete(error instanceof RequestError ? error.status : 0);
    throw error;
  }
}
