/**
 * `NotificationCollectionView`: the inbox list, one `NotificationItem` per notification in the
 * list's order, each laid out by its kind; with no notification, the inbox's `EmptyView`.
 */
import { CollectionView } from '../../../framework';
import type { NotificationCollection } from '../../../common/models/notification-collection';
import type { NotificationModel } from '../../../common/models/notification-model';
import type { CameraEntryOptions } from '../../../common/views/chrome/camera-entry';
import { layoutOf } from '../notification-config';
import { inboxEmptyViewWith } from './inbox-empty-view';
import { NotificationItem } from './notification-item';

/**
 * Both options reach the constructor below, which uses them differently: the collection feeds the
 * rows, while the camera options serve only the empty view.
 */
export interface NotificationCollectionViewOptions {
  collection: NotificationCollection;
  camera: CameraEntryOptions;
}

export class NotificationCollectionView extends CollectionView<
  NotificationModel,
  NotificationCollection,
  NotificationItem
> {
  override tagName = 'ul';
  override className = 'notification-list';

  constructor(options: NotificationCollectionViewOptions) {
    super({ collection: options.collection });
    this.el.setAttribute('aria-label', 'Notifications');
    // The empty view's constructor takes no arguments, so the camera options are bound into a
    // class made for this list. This has to follow super(), since `this` does not exist before it.
    this.emptyView = inboxEmptyViewWith(options.camera);
  }

  override buildChildView(model: NotificationModel): NotificationItem {
    // For example, 'follow' gives a row with the follow button, while an unknown kind gets
    // UNKNOWN_KIND_LAYOUT and still has its row.
    return new NotificationItem({ model, layout: layoutOf(model.get('triggerType')) });
  }
}
