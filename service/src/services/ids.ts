/**
 * Ids in requests: a path or body value names a record by a positive whole number; anything
 * else names nothing.
 */
import { fail } from './errors.js';

const MAX_ID = Number.MAX_SAFE_INTEGER;

/** A positive integer id from a path or body value, or null when it is not one. */
export function asId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,15}$/.test(value)) return null;
  const n = Number(value);
  return n <= MAX_ID ? n : null;
}

/** A positive integer id, or the 404 answer `notFoundMessage` (an id that cannot exist). */
export function idOr404(value: unknown, notFoundMessage: string): number {
  const id = asId(value);
  if (id === null) fail(404, notFoundMessage);
  return id;
}
