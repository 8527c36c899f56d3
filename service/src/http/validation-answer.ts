/**
 * Request validation: one validator for every route's declared schemas, and the answer a
 * refused request gets. Values are not coerced (a `"true"` text stays text and is refused where
 * a boolean is asked for, as route code always did), and each failure names the schema it
 * failed, so that the answer can be the one that schema carries (routes/schemas/refusal.ts).
 */
import type { FastifyServerOptions } from 'fastify';
import { REFUSAL_KEYWORD, refusalOf, type Refusal } from '../routes/schemas/refusal.js';

/** The validator's options for `Fastify({ ajv })`. */
export const VALIDATOR_OPTIONS: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: { coerceTypes: false, verbose: true, keywords: [REFUSAL_KEYWORD] },
};

/** The answer for a validation failure: the first failed schema's own, if one carries one. */
export function refusalFor(validation: readonly object[]): Refusal | undefined {
  for (const failed of validation) {
    const refusal = refusalOf(failedSchema(failed));
    if (refusal) return refusal;
  }
  return undefined;
}

/**
 * The schema a failed check is about. With the verbose option each check names the schema it
 * ran in; for a missing member that is the object's, and the answer is the member's own.
 */
function failedSchema(failed: object): unknown {
  const check = failed as { keyword?: unknown; params?: unknown; parentSchema?: unknown };
  if (check.keyword !== 'required') return check.parentSchema;
  const missing = (check.params as { missingProperty?: unknown } | undefined)?.missingProperty;
  const properties = (check.parentSchema as { properties?: Record<string, unknown> } | undefined)
    ?.properties;
  return typeof missing === 'string' ? properties?.[missing] : undefined;
}
