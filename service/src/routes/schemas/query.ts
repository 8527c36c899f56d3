/**
 * Query parameters: a parameter named once arrives as text, one named more than once as a
 * list of texts, of which the last counts.
 */
import { Type } from 'typebox';

/** A query parameter that may be repeated. */
export const queryText = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]));

/** The value that counts: the parameter's last one (undefined when it is absent). */
export function lastOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[value.length - 1] : value;
}
