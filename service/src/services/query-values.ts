/**
 * Reading query-string values: whole numbers clamped into a range, paging, and one of a
 * list of words, each refused with the 400 answer that names the parameter. Counts are
 * capped so that no request can ask for an unbounded page.
 */
import { fail } from './errors.js';

/** The last text a query value holds (a repeated name, `?x=1&x=2`, gives its last value). */
export function lastText(value: string | readonly string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : value?.[value.length - 1];
}

export interface IntOptions {
  /** Used when the value is absent or empty (and, with `zeroIsDefault`, when it is 0). */
  fallback: number;
  min: number;
  max: number;
  zeroIsDefault?: boolean;
}

/** A whole number from a query value, clamped into [min, max]; not a number → 400. */
export function intParam(value: string | undefined, name: string, options: IntOptions): number {
  if (value === undefined || value.trim() === '') return options.fallback;
  if (!/^-?[0-9]{1,15}$/.test(value.trim())) fail(400, `The parameter ${name} must be a number.`);
  const n = Number(value.trim());
  if (n === 0 && options.zeroIsDefault) return options.fallback;
  return Math.min(options.max, Math.max(options.min, n));
}

/** Paging parameters `offset` (from 0) and `count` (10 by default, at most `maxCount`). */
export function paging(
  query: Record<string, string | undefined>,
  maxCount = 50,
  defaultCount = 10,
): { offset: number; count: number } {
  return {
    offset: intParam(query.offset, 'offset', { fallback: 0, min: 0, max: 1_000_000 }),
    count: intParam(query.count, 'count', {
      fallback: defaultCount,
      min: 1,
      max: maxCount,
      zeroIsDefault: true,
    }),
  };
}

/** One of the listed texts, the fallback when absent or empty; anything else → 400. */
export function oneOf<T extends string>(
  value: string | undefined,
  allowed: readonly T[],
  name: string,
  fallback: T,
): T {
  if (value === undefined || value === '') return fallback;
  if (!(allowed as readonly string[]).includes(value)) {
    fail(400, `The parameter ${name} must be one of: ${allowed.join(', ')}.`);
  }
  return value as T;
}
