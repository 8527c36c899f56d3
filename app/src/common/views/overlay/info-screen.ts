/**
 * `InfoScreen`: shown by onboarding when no featured topic was chosen. "Go Back" asks for the
 * overlay to close and goes to the onboarding page (nothing more when it is already shown);
 * "Continue anyway", offered when the user may skip, goes to the root route. A tap on the
 * dimmed background closes the overlay. The `text` option is kept but not shown.
 */
import { View, domEvents, type WithEvents } from '../../../framework';
import { infoScreenTemplate, type InfoScreenData } from '../../templates/overlay/info-screen';
import { CLOSE_OVERLAY, OVERLAY_BACKDROP, type OverlayContentEvents } from './overlay-layout';
import { navigateTo } from './navigate-to';

export interface InfoScreenOptions {
  text?: string | null;
  /** Whether "Continue anyway" is offered; defaults to true. */
  canSkip?: boolean;
}

export class InfoScreen extends View {
  declare readonly emits?: WithEvents<View, OverlayContentEvents>;
  override className = `overlay-screen overlay-screen-info ${OVERLAY_BACKDROP}`;
  override template = infoScreenTemplate;
  /** Kept for callers that read it; the screen does not show it. */
  readonly text: string | null;
  private readonly _canSkip: boolean;
  override events = domEvents({
    'click .info-back': () => {
      this.trigger(CLOSE_OVERLAY);
      navigateTo('/onboarding');
    },
    'click .info-continue': () => {
      navigateTo('/');
    },
  });

  constructor(options: InfoScreenOptions = {}) {
    super();
    this.text = options.text ?? null;
    this._canSkip = options.canSkip ?? true;
  }

  override serializeData(): InfoScreenData {
    return { canSkip: this._canSkip };
  }
}
