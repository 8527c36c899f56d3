/**
 * `InfoScreen`: shown by onboarding when no featured topic was chosen. "Go Back" asks for the
 * overlay to close and goes to the onboarding page (nothing more when it is already shown);
 * "Continue anyway", offered when the user may skip, goes to the root route. A tap on the
 * dimmed background closes the overlay. The `text` option is kept but not shown.
 */
import { View, domEvents, type WithEvents } from '../../../framework';
import { infoScreenTemplate, type InfoScreenData } from '../../templates/overlay/info-screen';
import { CLOSE_OVERLAY, OVERLAY_BACKDROP, type OverlayContentEvents } from './overlay-layout';
import type { Navigation } from '../../helpers/navigation';

export interface InfoScreenOptions {
  /** Where the buttons go (the page context's navigation). */
  navigation: Navigation;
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
  private readonly _navigation: Navigation;
  override events = domEvents({
    'click .info-back': () => {
      this.trigger(CLOSE_OVERLAY);
      this._navigation.go('/onboarding');
    },
    'click .info-continue': () => {
      this._navigation.go('/');
    },
  });

  constructor(options: InfoScreenOptions) {
    super();
    this._navigation = options.navigation;
    this.text = options.text ?? null;
    this._canSkip = options.canSkip ?? true;
  }

  override serializeData(): InfoScreenData {
    return { canSkip: this._canSkip };
  }
}
