/**
 * `HashtagViewCollection`: a list of `HashtagItem` rows, each given the list's `topPreview`
 * and `tap` options; with `emptyView`, a view shown while the list is empty.
 */
import { CollectionView, type AnyView, type ViewClass } from '../../../framework';
import type { HashtagCollection } from '../../models/hashtag-collection';
import type { HashtagModel } from '../../models/hashtag-model';
import { HashtagItem } from './hashtag-item';

export interface HashtagViewCollectionOptions {
  collection: HashtagCollection;
  topPreview?: boolean;
  tap?: boolean;
  emptyView?: ViewClass<AnyView>;
}

export class HashtagViewCollection extends CollectionView<
  HashtagModel,
  HashtagCollection,
  HashtagItem
> {
  override tagName = 'ul';
  override className = 'hashtag-list';
  private readonly _topPreview: boolean;
  private readonly _tap: boolean;

  constructor(options: HashtagViewCollectionOptions) {
    super({ collection: options.collection });
    this._topPreview = options.topPreview ?? false;
    this._tap = options.tap ?? false;
    if (options.emptyView) this.emptyView = options.emptyView;
  }

  override buildChildView(model: HashtagModel): HashtagItem {
    return new HashtagItem({ model, topPreview: this._topPreview, tap: this._tap });
  }
}
