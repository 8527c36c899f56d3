/**
 * Schema pieces several route modules share.
 */
import { Type } from 'typebox';
import { refusing } from './refusal.js';

/** A JSON body, which must be an object (an absent body reads as an empty one). */
export const jsonObject = <T extends Parameters<typeof Type.Object>[0]>(properties: T) =>
  refusing(400, 'The request body must be a JSON object.', Type.Object(properties));

/** A true-or-false member of a body; null reads as absent. */
export const flag = (label: string) =>
  Type.Optional(
    refusing(422, `${label} must be true or false.`, Type.Union([Type.Boolean(), Type.Null()])),
  );

/** A path or body value naming a record by id; checked by the route, which answers 404. */
export const idValue = Type.Unknown();

/** The `:id` of a path, as text (the route answers 404 for one that names nothing). */
export const idParams = Type.Object({ id: Type.String() });
