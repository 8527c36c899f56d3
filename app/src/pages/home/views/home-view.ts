/**
 * `HomeView`: the welcome page of signed-out visitors. "Sign up" and "Log in to your account"
 * are plain links; "Continue with Facebook" asks Facebook for the login status, logs in when
 * not connected, and hands a granted authentication to `onFacebookAuth`. A cancelled login
 * does nothing.
 */
import { View, domEvents } from '../../../framework';
import type { FacebookAnswer } from '../../../common/helpers/fb';
import { homeViewTemplate } from '../templates/home-view';

/** The part of the Facebook facade the page uses. */
export interface FacebookLogin {
  loginStatus(callback: (answer: FacebookAnswer) => void): Promise<void>;
  login(callback: (answer: FacebookAnswer) => void): Promise<void>;
}

export type FacebookAuth = NonNullable<FacebookAnswer['authResponse']>;

export interface HomeViewOptions {
  facebook: FacebookLogin;
  onFacebookAuth: (auth: FacebookAuth) => void;
}

export class HomeView extends View {
  override className = 'home-view';
  override template = homeViewTemplate;
  override events = domEvents({
    'click .home-facebook': (event) => {
      event.preventDefault();
      this._continueWithFacebook();
    },
  });

  constructor(private readonly _options: HomeViewOptions) {
    super();
  }

  private _continueWithFacebook(): void {
    const { facebook } = this._options;
    const goOn = (answer: FacebookAnswer) => {
      if (this.isDestroyed || !answer.authResponse) return;
      this._options.onFacebookAuth(answer.authResponse);
    };
    facebook
      .loginStatus((status) => {
        if (status.status === 'connected') goOn(status);
        else void facebook.login(goOn);
      })
      .catch(() => undefined);
  }
}
