/**
 * `getOrElse`: a value unless it was never set. Only `undefined` counts as absent; null, false,
 * 0 and the empty text are values a caller chose, and are given back as they are.
 */
export function getOrElse<T, F>(value: T | undefined, fallback: F): T | F {
  return value === undefined ? fallback : value;
}
