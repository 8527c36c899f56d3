/**
 * `EmptyView` of the inbox: shown instead of the list when there is no notification. Its
 * "Add a photo" is a camera entry like the menu's: the create controller of picture intake is
 * attached to its file field, and a tap is answered the same way (camera-entry.ts).
 */
import { View, domEvents, type AnyView, type ViewClass } from '../../../framework';
import type { AttachedCreateController } from '../../../common/views/chrome/create-hook';
import {
  answerCameraTap,
  attachCameraEntry,
  type CameraEntryOptions,
} from '../../../common/views/chrome/camera-entry';
import { inboxEmptyTemplate } from '../templates/inbox-empty';

export class InboxEmptyView extends View {
  override tagName = 'li';
  override className = 'inbox-empty';
  override template = inboxEmptyTemplate;
  override events = domEvents({
    'click .inbox-add-photo-field': (event) => {
      answerCameraTap(event, this._camera, this._attached);
    },
  });
  private _attached: AttachedCreateController | undefined;

  constructor(private readonly _camera: CameraEntryOptions) {
    super();
  }

  override onRender(): void {
    this._attached = undefined;
    const field = this.find<HTMLInputElement>('.inbox-add-photo-field');
    if (!field) return;
    const attached = attachCameraEntry(field, this._camera);
    if (!attached) return;
    this._attached = attached;
    this.renderDisposer.add(() => {
      attached.destroy();
    });
  }
}

/** The empty view class a list builds, bound to the page's camera entry options. */
export function inboxEmptyViewWith(camera: CameraEntryOptions): ViewClass<AnyView> {
  return class extends InboxEmptyView {
    constructor() {
      super(camera);
    }
  };
}
