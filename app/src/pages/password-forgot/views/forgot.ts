/**
 * The password-forgotten views: `Layout` shows `Form` first and, once the service has sent
 * the instructions, `Confirmation` in its place (one way: only leaving the page resets it).
 * Submit (the button or Enter in the field) hides the banner and sends the typed text; a
 * refusal shows the service's message and keeps the form as it was.
 */
import { LayoutView, View, domEvents, uiSelector } from '../../../framework';
import { showAccountFailure } from '../../../common/helpers/account-failure';
import { AlertHelper } from '../../../common/helpers/alert-helper';
import {
  forgotConfirmationTemplate,
  forgotFormTemplate,
  forgotLayoutTemplate,
} from '../templates/forgot';

export class Confirmation extends View {
  override className = 'forgot-confirmation';
  override template = forgotConfirmationTemplate;
}

export interface FormOptions {
  send: (login: string) => Promise<unknown>;
  onSent: () => void;
}

export class Form extends View {
  override className = 'forgot-form-view';
  override template = forgotFormTemplate;
  override ui = {
    login: uiSelector<HTMLInputElement>('.forgot-login'),
    submit: uiSelector<HTMLButtonElement>('.forgot-submit'),
  };
  private _sending = false;

  override events = domEvents({
    'submit form': (event) => {
      event.preventDefault();
      void this.submit();
    },
  });

  constructor(private readonly _options: FormOptions) {
    super();
  }

  async submit(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    AlertHelper.hide();
    try {
      await this._options.send(this.getUi('login').value);
      if (!this.isDestroyed) this._options.onSent();
    } catch (error) {
      if (!this.isDestroyed) showAccountFailure(error);
    } finally {
      this._sending = false;
    }
  }
}

export interface LayoutOptions {
  send: (login: string) => Promise<unknown>;
}

export class Layout extends LayoutView {
  override className = 'forgot-layout';
  override template = forgotLayoutTemplate;
  override regions = { content: '.forgot-content' };

  constructor(private readonly _options: LayoutOptions) {
    super();
  }

  override onRender(): void {
    this.showChildView(
      'content',
      new Form({
        send: this._options.send,
        onSent: () => {
          this.showChildView('content', new Confirmation());
        },
      }),
    );
  }
}
