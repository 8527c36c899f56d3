/**
 * ItemView: a view of one record, rendered from a template with the record's fields.
 *
 * It is a plain view whose `model` is required; whether it re-renders on changes is up to the
 * subclass (`this.listenTo(this.model, 'change', ...)`), so views that patch their element in
 * place are not forced to rebuild it.
 */
import type { AnyModel, Model } from './model';
import { View, type ViewOptions } from './view';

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
}
