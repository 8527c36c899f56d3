/**
 * `FeedDropdownItem`: one entry of the feed chooser, a record with the text shown (`name`), the
 * route it leads to (`link`) and whether it is the page shown now (`active`); and its view, a
 * link showing the name, marked when active.
 */
import { Collection, ItemView, Model } from '../../../framework';
import { feedDropdownItemTemplate } from '../../templates/feed/feed-dropdown';

export interface FeedDropdownItemAttributes {
  name: string;
  link: string;
  active: boolean;
}

export class FeedDropdownItemModel extends Model<FeedDropdownItemAttributes> {
  override defaults(): Partial<FeedDropdownItemAttributes> {
    return { name: '', link: '', active: false };
  }
}

export class FeedDropdownItemCollection extends Collection<FeedDropdownItemModel> {
  override get model() {
    return FeedDropdownItemModel;
  }
}

export class FeedDropdownItem extends ItemView<FeedDropdownItemModel> {
  override tagName = 'li';
  override className = 'feed-dropdown-item';
  override template = feedDropdownItemTemplate;
}
