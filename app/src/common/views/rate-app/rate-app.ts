/**
 * `RateApp`: the rating screen that replaces the app-rating facility's own dialog on iOS. Each
 * button hands the facility's callback its answer code ("Rate!" 3, "No thanks" 1, "Remind me
 * later" 2) and then asks the overlay to close; what the answer means is the facility's work.
 */
import { View, domEvents, type WithEvents } from '../../../framework';
import type { RatingAnswer } from '../../../platform/shell-bridge';
import { rateAppTemplate } from '../../templates/rate-app';
import {
  CLOSE_OVERLAY,
  OVERLAY_BACKDROP,
  type OverlayContentEvents,
} from '../overlay/overlay-layout';

/** Styling context of the overlay that shows the screen. */
export const RATE_APP_CONTEXT = 'rate-app-overlay';

export class RateApp extends View {
  declare readonly emits?: WithEvents<View, OverlayContentEvents>;
  override className = `overlay-screen overlay-screen-rate-app ${OVERLAY_BACKDROP}`;
  override template = rateAppTemplate;
  override events = domEvents({
    'click .rate-app-rate': () => {
      this._answer(3);
    },
    'click .rate-app-no': () => {
      this._answer(1);
    },
    'click .rate-app-later': () => {
      this._answer(2);
    },
  });

  constructor(private readonly _callback: (choice: RatingAnswer) => void) {
    super();
  }

  private _answer(choice: RatingAnswer): void {
    this._callback(choice);
    this.trigger(CLOSE_OVERLAY);
  }
}
