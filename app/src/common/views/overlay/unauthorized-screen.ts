/**
 * `UnauthorizedScreen`: the sign-in prompt, a centred card with the logo above it, reading
 * "Please log in to " and its text ("continue" when none or an empty one is given). The text is
 * shown as plain text whatever it holds (it is often the body of a 401 answer). "Log in" goes
 * to the root route, which sends a signed-out user to the home page; the overlay goes with the
 * page change. "Not now", shown only when the user may skip, closes the overlay. The card has no
 * closing background: a tap beside it does nothing.
 */
import { ItemView, Model, type DomEvents } from '../../../framework';
import {
  unauthorizedScreenTemplate,
  type UnauthorizedScreenData,
} from '../../templates/overlay/unauthorized-screen';
import { navigateTo } from './navigate-to';
import { textOrDefault } from './text-or-default';

export const UNAUTHORIZED_DEFAULT_TEXT = 'continue';

export interface UnauthorizedScreenOptions {
  /** What the user must log in to do; defaults to "continue". */
  text?: string | null;
  /** Whether "Not now" is offered; defaults to true. */
  canSkip?: boolean;
}

export class UnauthorizedScreen extends ItemView<Model<UnauthorizedScreenData>> {
  override className = 'overlay-screen overlay-screen-unauthorized';
  override template = unauthorizedScreenTemplate;
  override events: DomEvents = {
    'click .unauthorized-login': () => {
      navigateTo('/');
    },
  };

  constructor(options: UnauthorizedScreenOptions = {}) {
    super({
      model: new Model<UnauthorizedScreenData>({
        text: textOrDefault(options.text, UNAUTHORIZED_DEFAULT_TEXT),
        canSkip: options.canSkip ?? true,
      }),
    });
  }
}
