/**
 * Reading and checking request input.
 *
 * Route code never trusts the shape of a body or a query: it reads every value through these
 * helpers, which either give a value of the expected type and range or throw the matching error
 * answer (see errors.ts). Counts are capped so that no request can ask for an unbounded page.
 */
import type { FastifyRequest } from 'fastify';
import { asId, idOr404 } from '../services/ids.js';
import { fail } from './errors.js';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body as an object; an absent body gives an empty object. */
export function bodyObject(request: FastifyRequest): JsonObject {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (!isObject(body)) fail(400, 'The request body must be a JSON object.');
  return body;
}

/** The query string as an object of texts (a repeated name gives its last value). */
export function queryObject(request: FastifyRequest): Record<string, string | undefined> {
  const raw = request.query;
  const out: Record<string, string | undefined> = {};
  if (!isObject(raw)) return out;
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') out[key] = value;
    else if (Array.isArray(value)) {
      const last: unknown = value[value.length - 1];
      if (typeof last === 'string') out[key] = last;
    }
  }
  return out;
}

/** Every value of a query parameter that may repeat (`?x=1&x=2`). */
export function queryList(request: FastifyRequest, name: string): string[] {
  const raw = request.query;
  if (!isObject(raw)) return [];
  const value = raw[name];
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  return [];
}

export { asId, idOr404 };
export { intParam, oneOf, paging, type IntOptions } from '../services/query-values.js';

export interface TextOptions {
  /** Label used in messages ("User name"). */
  label: string;
  max: number;
  /** Absent, null or empty (after trimming) is refused with 422. */
  required?: boolean;
  /** Keep surrounding white space (passwords). */
  keepSpaces?: boolean;
}

/**
 * A text member of a body: trimmed, null when absent, null or empty; wrong type → 422;
 * longer than `max` → 422; missing while required → 422.
 */
export function textField(body: JsonObject, key: string, options: TextOptions): string | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) fail(422, `${options.label} is required.`);
    return null;
  }
  if (typeof value !== 'string') fail(422, `${options.label} must be text.`);
  const text = options.keepSpaces ? value : value.trim();
  if (text === '') {
    if (options.required) fail(422, `${options.label} is required.`);
    return null;
  }
  if (text.length > options.max) {
    fail(422, `${options.label} must be at most ${options.max} characters long.`);
  }
  return text;
}

/** A boolean member of a body; absent gives the fallback; another type → 422. */
export function boolField(
  body: JsonObject,
  key: string,
  label: string,
  fallback: boolean,
): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') fail(422, `${label} must be true or false.`);
  return value;
}
