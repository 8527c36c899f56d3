/**
 * `AuthView` of the e-mail sign-in: "Log in" is enabled exactly while both fields hold text
 * (checked on every key release and every input, so that filled-in passwords count too). A
 * tap on it or Enter in a field signs in: the loading screen at once, the request 700 ms
 * later. A refused sign-in shows the service's message and keeps both fields as typed.
 */
import { View, domEvents, uiSelector } from '../../../framework';
import { SigninSubmit } from '../../../common/helpers/signin-submit';
import { authViewTemplate } from '../templates/auth-view';

export interface AuthViewOptions {
  /** Sends the login and password; resolves with the service's answer. */
  send: (login: string, password: string) => Promise<unknown>;
  signin: (answer: unknown) => Promise<void>;
}

export class AuthView extends View {
  override className = 'auth-view';
  override template = authViewTemplate;
  override ui = {
    login: uiSelector<HTMLInputElement>('.auth-login'),
    password: uiSelector<HTMLInputElement>('.auth-password'),
    submit: uiSelector<HTMLButtonElement>('.auth-submit'),
  };
  private readonly _submit = new SigninSubmit();

  override events = domEvents({
    'keyup input': () => {
      this._updateButton();
    },
    'input input': () => {
      this._updateButton();
    },
    'submit form': (event) => {
      event.preventDefault();
      this.signin();
    },
  });

  constructor(private readonly _options: AuthViewOptions) {
    super();
  }

  override onRender(): void {
    this._updateButton();
  }

  /** Whether both fields hold text. */
  isComplete(): boolean {
    return this.getUi('login').value !== '' && this.getUi('password').value !== '';
  }

  signin(): void {
    if (!this.isComplete()) return;
    const login = this.getUi('login').value;
    const password = this.getUi('password').value;
    this._submit.start({
      send: () => this._options.send(login, password),
      signin: this._options.signin,
      alive: () => !this.isDestroyed,
    });
  }

  override onDestroy(): void {
    this._submit.cancel();
  }

  private _updateButton(): void {
    this.getUi('submit').disabled = !this.isComplete();
  }
}
