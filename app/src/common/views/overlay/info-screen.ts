/**
 * `InfoScreen`: shown by onboarding when no featured topic was chosen. "Go Back" asks for the
 * overlay to close and goes to the onboarding page (nothing more when it is already shown);
 * "Continue anyway", offered when the user may skip, goes to the root route. A tap on the
 * dimmed background closes the overlay. The `text` option is kept but not shown.
 */
import { ItemView, Model, type DomEvents } from '../../../framework';
import { infoScreenTemplate } from '../../templates/overlay/info-screen';
import { CLOSE_OVERLAY, OVERLAY_BACKDROP } from './overlay-layout';
import { navigateTo } from './navigate-to';

export interface InfoScreenOptions {
  text?: string | null;
  /** Whether "Continue anyway" is offered; defaults to true. */
  canSkip?: boolean;
}

interface InfoScreenFields {
  text: string | null;
  canSkip: boolean;
}

export class InfoScreen extends ItemView<Model<InfoScreenFields>> {
  override className = `overlay-screen overlay-screen-info ${OVERLAY_BACKDROP}`;
  override template = infoScreenTemplate;
  override events: DomEvents = {
    'click .info-back': () => {
      this.trigger(CLOSE_OVERLAY);
      navigateTo('/onboarding');
    },
    'click .info-continue': () => {
      navigateTo('/');
    },
  };

  constructor(options: InfoScreenOptions = {}) {
    super({
      model: new Model<InfoScreenFields>({
        text: options.text ?? null,
        canSkip: options.canSkip ?? true,
      }),
    });
  }
}
