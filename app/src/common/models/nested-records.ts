/**
 * Helpers shared by the record classes: turning nested service objects into records of their
 * own class (a post's author, a caption's tags), and putting a record back to its defaults.
 */
import { isPlainObject } from '../../framework/values';
import type { AnyModel, ModelClass } from '../../framework';

/**
 * The value as a record of `Class`: a record of that class is kept as it is; an object (a
 * service answer) becomes a new record; anything else gives an empty one.
 */
export function toRecord<M extends AnyModel>(Class: ModelClass<M>, value: unknown): M {
  if (value instanceof Class) return value;
  return new Class(isPlainObject(value) ? value : {}, { parse: true });
}

/**
 * The value as a record of `Class`, keeping the record a holder already has: when `current`
 * is a record of that class and the value is an object for the same resource (the same id, or
 * no id on either side), `current` takes the new fields and is returned, so views that show it
 * stay bound to it across re-loads. Otherwise as `toRecord`.
 */
export function nestRecord<M extends AnyModel>(
  Class: ModelClass<M>,
  current: unknown,
  value: unknown,
): M {
  if (current instanceof Class && isPlainObject(value) && sameResource(current, value)) {
    current.set(current.parse(value));
    return current;
  }
  return toRecord(Class, value);
}

function sameResource(record: AnyModel, value: Record<string, unknown>): boolean {
  const id = value.id;
  if (record.id === undefined) return id == null;
  return (typeof id === 'number' || typeof id === 'string') && String(id) === String(record.id);
}

/**
 * The fields a holder had when its `parse` runs. `parse` also serves the constructor of the
 * base record class, before the fields exist; then there is nothing to keep.
 */
export function fieldsSoFar<A extends object>(record: { attributes?: A }): Partial<A> {
  return record.attributes ?? {};
}

/** Removes every field and sets the defaults (the record loses its id; fetch flags cleared). */
export function resetRecord(record: AnyModel): void {
  record.clear();
  record.set(record.defaults());
}
