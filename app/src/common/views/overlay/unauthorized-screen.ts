/**
 * `UnauthorizedScreen`: the sign-in prompt, a centred card with the logo above it, reading
 * "Please log in to " and its text ("continue" when none or an empty one is given). The text is
 * shown as plain text whatever it holds (it is often the body of a 401 answer). "Log in" goes
 * to the root route, which sends a signed-out user to the home page; the overlay goes with the
 * page change. "Not now", shown only when the user may skip, closes the overlay. The card has no
 * closing background: a tap beside it does nothing.
 */
import { View, domEvents } from '../../../framework';
import {
  unauthorizedScreenTemplate,
  type UnauthorizedScreenData,
} from '../../templates/overlay/unauthorized-screen';
import type { Navigation } from '../../helpers/navigation';
import { textOrDefault } from './text-or-default';

export const UNAUTHORIZED_DEFAULT_TEXT = 'continue';

export interface UnauthorizedScreenOptions {
  /** Where "Log in" goes (the page context's navigation). */
  navigation: Navigation;
  /** What the user must log in to do; defaults to "continue". */
  text?: string | null;
  /** Whether "Not now" is offered; defaults to true. */
  canSkip?: boolean;
}

export class UnauthorizedScreen extends View {
  override className = 'overlay-screen overlay-screen-unauthorized';
  override template = unauthorizedScreenTemplate;
  override events = domEvents({
    'click .unauthorized-login': () => {
      this._navigation.go('/');
    },
  });
  private readonly _navigation: Navigation;
  private readonly _data: UnauthorizedScreenData;

  constructor(options: UnauthorizedScreenOptions) {
    super();
    this._navigation = options.navigation;
    this._data = {
      text: textOrDefault(options.text, UNAUTHORIZED_DEFAULT_TEXT),
      canSkip: options.canSkip ?? true,
    };
  }

  override serializeData(): UnauthorizedScreenData {
    return this._data;
  }
}
