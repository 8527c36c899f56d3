/**
 * Query-string members: a name given once reads as its text, a repeated one as the list of
 * its texts; the route reads the last (services/query-values.ts) and checks it there, so that
 * a wrong number or word gets the answer naming the parameter.
 */
import { Type } from 'typebox';

export const queryText = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]));
