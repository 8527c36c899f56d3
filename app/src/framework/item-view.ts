/**
 * ItemView: a view of one record, rendered from a template with the record's fields.
 *
 * It is a plain view whose `model` is required and whose template receives the record's fields
 * as plain data (nested records and lists as their JSON), typed from the record class: a
 * template that expects other fields does not compile. A view that shows more than the record
 * overrides `serializeData` (for example `{ ...super.serializeData(), extra }`) and the
 * template's type follows. Whether it re-renders on changes is up to the subclass
 * (`this.listenTo(this.model, 'change:name', ...)`), so views that patch their element in place
 * are not forced to rebuild it.
 */
import type { AnyModel, Model } from './model';
import { View, type ViewOptions } from './view';

/** A field value as a template receives it: records, lists and dates as their JSON. */
export type Plain<T> = T extends { toJSON(): infer J }
  ? J
  : T extends readonly (infer U)[]
    ? Plain<U>[]
    : T extends (...args: never[]) => unknown
      ? never
      : T extends object
        ? { [K in keyof T]: Plain<T[K]> }
        : T;

/** The fields of a record as plain data. */
export type ModelData<M> = M extends { attributes: infer A } ? Plain<A> : never;

export interface ItemViewOptions<M extends AnyModel> extends ViewOptions<M> {
  model: M;
}

export class ItemView<M extends AnyModel = Model> extends View<M> {
  declare model: M;

  // Only narrows the options: an item view cannot be made without its record.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(options: ItemViewOptions<M>) {
    super(options);
  }

  /** The record's fields. */
  override serializeData(): ModelData<M> {
    return this.model.toJSON() as ModelData<M>;
  }
}
