/**
 * The answer a schema gives when a value does not fit it. Request schemas mark the value's
 * schema with the status and message users see, `refusing(422, 'Caption is required.',
 * Type.String())`; the error handler (http/validation-answer.ts) answers the first marked
 * schema among the failed ones, and the generic "Some fields are missing or wrong." otherwise.
 */
import type { TSchema } from 'typebox';

/** The annotation keyword that carries a schema's refusal (declared to the validator). */
export const REFUSAL_KEYWORD = 'x-refusal';

export interface Refusal {
  status: number;
  message: string;
}

/** `schema`, answering `status` with `message` when a value does not fit it. */
export function refusing<T extends TSchema>(status: number, message: string, schema: T): T {
  return { ...schema, [REFUSAL_KEYWORD]: { status, message } satisfies Refusal };
}

/** The refusal a schema carries, if any. */
export function refusalOf(schema: unknown): Refusal | undefined {
  if (typeof schema !== 'object' || schema === null) return undefined;
  const refusal = (schema as Record<string, unknown>)[REFUSAL_KEYWORD];
  if (typeof refusal !== 'object' || refusal === null) return undefined;
  const { status, message } = refusal as Partial<Refusal>;
  return typeof status === 'number' && typeof message === 'string'
    ? { status, message }
    : undefined;
}
