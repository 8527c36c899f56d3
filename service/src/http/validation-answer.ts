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
    // With the verbose option each failed check names the schema it failed.
    const refusal = refusalOf('parentSchema' in failed ? failed.parentSchema : undefined);
    if (refusal) return refusal;
  }
  return undefined;
}
