/**
 * `ConfirmDelete`: the question before the account is deactivated. "Cancel" (or a tap beside
 * the card, or Escape) closes the overlay; "Yes" closes it and runs the deactivation it was
 * given.
 */
import { View, domEvents, type WithEvents } from '../../../framework';
import {
  CLOSE_OVERLAY,
  OVERLAY_BACKDROP,
  type OverlayContentEvents,
} from '../../../common/views/overlay/overlay-layout';
import { confirmDeleteTemplate } from '../templates/confirm-delete';

export class ConfirmDelete extends View {
  declare readonly emits?: WithEvents<View, OverlayContentEvents>;
  override className = `overlay-screen confirm-delete ${OVERLAY_BACKDROP}`;
  override template = confirmDeleteTemplate;
  override events = domEvents({
    'click .confirm-delete-yes': (event) => {
      event.preventDefault();
      this.trigger(CLOSE_OVERLAY);
      this._onYes();
    },
  });

  constructor(private readonly _onYes: () => void) {
    super();
  }

  override onDomShow(): void {
    this.find<HTMLButtonElement>('.confirm-delete-cancel')?.focus();
  }
}
