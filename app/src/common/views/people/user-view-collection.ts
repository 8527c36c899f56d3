/**
 * `UserViewCollection`: a list of people, one `UserItem` per user of its list, in list order.
 * Options reach every row (`tap` for rows inside a tap-delivering scroll container); a caller
 * may give a view to show while the list is empty.
 */
import { CollectionView, type AnyView, type RecordId, type ViewClass } from '../../../framework';
import type { Navigation } from '../../helpers/navigation';
import type { Vent } from '../../helpers/vent';
import type { UserCollection } from '../../models/user-collection';
import type { UserModel } from '../../models/user-model';
import { UserItem } from './user-item';

export interface UserViewCollectionOptions {
  collection: UserCollection;
  navigation: Navigation;
  vent: Vent;
  currentUserId?: RecordId;
  tap?: boolean;
  emptyView?: ViewClass<AnyView>;
}

export class UserViewCollection extends CollectionView<UserModel, UserCollection, UserItem> {
  override tagName = 'ul';
  override className = 'user-list';

  constructor(private readonly _options: UserViewCollectionOptions) {
    super(_options);
    if (_options.emptyView) this.emptyView = _options.emptyView;
  }

  override buildChildView(model: UserModel): UserItem {
    const o = this._options;
    return new UserItem({
      model,
      navigation: o.navigation,
      vent: o.vent,
      currentUserId: o.currentUserId,
      tap: o.tap,
    });
  }
}
