/**
 * `InboxLayoutView`: the inbox's main area. When shown it tells the service that everything
 * has been read (`markRead`, not awaited) and shows the list in its slot.
 */
import { LayoutView, html } from '../../../framework';
import type { NotificationCollection } from '../../../common/models/notification-collection';
import type { CameraEntryOptions } from '../../../common/views/chrome/camera-entry';
import { NotificationCollectionView } from './notification-collection-view';

export interface InboxLayoutViewOptions {
  collection: NotificationCollection;
  camera: CameraEntryOptions;
}

export class InboxLayoutView extends LayoutView {
  override className = 'inbox-layout';
  override template = () => html`<div class="inbox-main-container"></div>`;
  override regions = { mainContainer: '.inbox-main-container' };
  private _marked = false;

  constructor(private readonly _options: InboxLayoutViewOptions) {
    super();
  }

  override onRender(): void {
    this.showChildView(
      'mainContainer',
      new NotificationCollectionView({
        collection: this._options.collection,
        camera: this._options.camera,
      }),
    );
  }

  override onDomShow(): void {
    if (this._marked) return;
    this._marked = true;
    this._options.collection.markRead();
  }
}
