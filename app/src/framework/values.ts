/**
 * Value helpers of the record layer: deep equality of field values (so setting an equal value
 * announces no change) and conversion of fields to plain JSON values (nested records and lists
 * are written as their own JSON).
 */

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

/** Deep equality for JSON-like values (primitives, arrays, plain objects); others by identity. */
export function isEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => isEqual(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && isEqual(a[key], b[key]))
    );
  }
  return false;
}

interface Serializable {
  toJSON(): unknown;
}

const isSerializable = (value: unknown): value is Serializable =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<Serializable>).toJSON === 'function';

/** Converts a value to plain JSON data, calling `toJSON` of nested records, lists and dates. */
export function toPlain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toPlain);
  if (isSerializable(value)) return toPlain(value.toJSON());
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = toPlain(item);
    return out;
  }
  return value;
}
