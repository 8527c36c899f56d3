/** `InviteeViewCollection`: the people found in the address book, one `InviteeItem` each. */
import { CollectionView } from '../../../framework';
import type { InviteeCollection } from '../../models/invitee-collection';
import type { InviteeModel } from '../../models/invitee-model';
import { InviteeItem } from './invitee-item';

/**
 * Builds one `InviteeItem` row per model in the collection and hands each row the list owner's
 * `onFailure`, so a rejected invitation reaches the owner without the list handling it. The rows
 * keep their own button state and send their own requests.
 */
export interface InviteeViewCollectionOptions {
  collection: InviteeCollection;
  onFailure?: (error: unknown) => void;
}

export class InviteeViewCollection extends CollectionView<
  InviteeModel,
  InviteeCollection,
  InviteeItem
> {
  /**
   * The rows are `li` elements, which need a list element as their parent.
   */
  override tagName = 'ul';
  override className = 'invitee-list';

  constructor(private readonly _options: InviteeViewCollectionOptions) {
    super(_options);
  }

  override buildChildView(model: InviteeModel): InviteeItem {
    // With no `onFailure` given, the row gets undefined: its optional call then drops the error,
    // and the button can still be pressed again.
    return new InviteeItem({ model, onFailure: this._options.onFailure });
  }
}
