/**
 * The signed-in account of a route that asks for one (`config: { signIn }`, http/sign-in-rule.ts).
 */
import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../users/user-row.js';
import { HttpError } from './errors.js';

/** The request's signed-in account; the 401 answer should a route forget to ask for one. */
export function viewerOf(request: FastifyRequest): UserRow {
  if (!request.viewer) throw new HttpError(401, 'continue', true);
  return request.viewer;
}
