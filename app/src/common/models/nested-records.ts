/**
 * Helpers shared by the record classes: turning nested service objects into records of their
 * own class (a post's author, a caption's tags), and putting a record back to its defaults.
 */
import { isPlainObject } from '../../framework/values';
import type { AnyModel, Attributes, ModelInitOptions } from '../../framework';

type RecordClass<M> = new (attributes?: Attributes, options?: ModelInitOptions) => M;

/**
 * The value as a record of `Class`: a record of that class is kept as it is; an object (a
 * service answer) becomes a new record; anything else gives an empty one.
 */
export function toRecord<M extends AnyModel>(Class: RecordClass<M>, value: unknown): M {
  if (value instanceof Class) return value;
  return new Class(isPlainObject(value) ? value : {}, { parse: true });
}

/** Removes every field and sets the defaults (the record loses its id; fetch flags cleared). */
export function resetRecord(record: AnyModel): void {
  record.clear();
  record.set(record.defaults());
}
