/**
 * `HomeView`: the welcome page of signed-out visitors. "Sign up" and "Log in to your account"
 * are plain links; "Continue with Facebook" is handed to the page (the tap is consumed).
 */
import { View, domEvents } from '../../../framework';
import { homeViewTemplate } from '../templates/home-view';

export interface HomeViewOptions {
  onFacebook: () => void;
}

export class HomeView extends View {
  override className = 'home-view';
  override template = homeViewTemplate;
  override events = domEvents({
    'click .home-facebook': (event) => {
      event.preventDefault();
      this._options.onFacebook();
    },
  });

  constructor(private readonly _options: HomeViewOptions) {
    super();
  }
}
