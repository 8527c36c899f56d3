/**
 * `Reset`: the new password and its confirmation, sent as typed (the service compares them).
 * Submit (the button or Enter) signs in like every sign-in form: the loading screen at once,
 * the request 700 ms later; a refusal shows the service's message and keeps both fields.
 */
import { View, domEvents, uiSelector } from '../../../framework';
import { SigninSubmit } from '../../../common/helpers/signin-submit';
import { resetTemplate } from '../templates/reset';

export interface ResetOptions {
  send: (password: string, confirmation: string) => Promise<unknown>;
  signin: (answer: unknown) => Promise<void>;
}

export class Reset extends View {
  override className = 'reset-view';
  override template = resetTemplate;
  override ui = {
    password: uiSelector<HTMLInputElement>('.reset-password'),
    confirmation: uiSelector<HTMLInputElement>('.reset-confirmation'),
  };
  private readonly _submit = new SigninSubmit();

  override events = domEvents({
    'submit form': (event) => {
      event.preventDefault();
      this.submit();
    },
  });

  constructor(private readonly _options: ResetOptions) {
    super();
  }

  submit(): void {
    const password = this.getUi('password').value;
    const confirmation = this.getUi('confirmation').value;
    this._submit.start({
      send: () => this._options.send(password, confirmation),
      signin: this._options.signin,
      alive: () => !this.isDestroyed,
    });
  }

  override onDestroy(): void {
    this._submit.cancel();
  }
}
