/**
 * `AuthStep2View`: the code step. The code field takes digits only, at most 4 (the keyboard's
 * code suggestion included); "Log in" is enabled exactly when the field is not empty. When a
 * code shows that the number has no account, the step offers sign-up in its place.
 */
import { View, domEvents, uiSelector } from '../../../framework';
import { fieldId } from '../../../common/helpers/field-ids';
import { digitMask } from '../../../platform/digit-mask';
import { authStep2Template, type AuthStep2Data } from '../templates/auth-step2';

export const CODE_LENGTH = 4;

export interface AuthStep2Options {
  onLogin: () => void;
  onResend: () => void;
}

export class AuthStep2View extends View {
  override className = 'auth-step2-view';
  override template = authStep2Template;
  override ui = {
    code: uiSelector<HTMLInputElement>('.auth-code'),
    login: uiSelector<HTMLButtonElement>('.auth-login'),
    noAccount: uiSelector<HTMLElement>('.auth-no-account'),
    signUp: uiSelector<HTMLAnchorElement>('.auth-sign-up'),
  };
  override events = domEvents({
    'keyup .auth-code': () => {
      this._update();
    },
    'input .auth-code': () => {
      this._update();
    },
    'click .auth-login': () => {
      this._options.onLogin();
    },
    'click .auth-resend': () => {
      this._options.onResend();
    },
  });
  private readonly _data: AuthStep2Data = { fieldId: fieldId('auth-code') };

  constructor(private readonly _options: AuthStep2Options) {
    super();
  }

  override serializeData(): AuthStep2Data {
    return this._data;
  }

  override onRender(): void {
    this.renderDisposer.add(digitMask(this.getUi('code'), CODE_LENGTH));
  }

  /** The code as typed. */
  code(): string {
    return this.getUi('code').value;
  }

  focusCode(): void {
    this.getUi('code').focus();
  }

  /** Shows the way to sign up, and moves the focus to it. */
  offerSignUp(): void {
    this.getUi('noAccount').hidden = false;
    this.getUi('signUp').focus();
  }

  private _update(): void {
    this.getUi('login').disabled = this.code() === '';
  }
}
