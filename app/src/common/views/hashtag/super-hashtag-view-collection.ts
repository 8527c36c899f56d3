/**
 * `SuperHashtagViewCollection`: the featured hashtags as selectable rows, each row taking the
 * next colour of the list's own colour sequence, in row order.
 */
import { CollectionView } from '../../../framework';
import { ColorGenerator } from '../../helpers/color-generator';
import type { Vent } from '../../helpers/vent';
import type { HashtagCollection } from '../../models/hashtag-collection';
import type { HashtagModel } from '../../models/hashtag-model';
import { SuperHashtagItem } from './super-hashtag-item';

export interface SuperHashtagViewCollectionOptions {
  collection: HashtagCollection;
  vent: Vent;
  /**
   * Passing a generator lets the caller decide where the sequence starts; otherwise each list
   * creates its own.
   */
  colors?: ColorGenerator;
}

export class SuperHashtagViewCollection extends CollectionView<
  HashtagModel,
  HashtagCollection,
  SuperHashtagItem
> {
  override tagName = 'ul';
  override className = 'super-hashtag-list';
  private readonly _colors: ColorGenerator;
  private readonly _vent: Vent;

  constructor(options: SuperHashtagViewCollectionOptions) {
    super({ collection: options.collection });
    this._colors = options.colors ?? new ColorGenerator();
    this._vent = options.vent;
  }

  /**
   * Every call uses up one colour, so the order of the calls decides which row gets which, and a
   * row built again for the same model takes the next colour, not its former one.
   */
  override buildChildView(model: HashtagModel): SuperHashtagItem {
    return new SuperHashtagItem({ model, bgColor: this._colors.nextColor(), vent: this._vent });
  }

  /** The rows in list order. */
  rows(): SuperHashtagItem[] {
    // Walks the collection, not `children`, to get list order; models that have no row are left
    // out, so the result can be shorter than the collection.
    return this.collection
      .map((model) => this.children.get(model))
      .filter((row): row is SuperHashtagItem => row !== undefined);
  }
}
