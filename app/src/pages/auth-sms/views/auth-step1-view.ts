/**
 * `AuthStep1View`: the phone step. The phone field gets its country picker once the view is
 * on the page; "Log in" is enabled exactly when the number is valid for the chosen country,
 * checked after every key release (and after any other change of the field, such as a paste
 * or the browser's autofill).
 */
import { View, domEvents, uiSelector } from '../../../framework';
import { fieldId } from '../../../common/helpers/field-ids';
import { PhoneFieldControl } from '../../../platform/phone-field/phone-field-control';
import { authStep1Template, type AuthStep1Data } from '../templates/auth-step1';

export interface AuthStep1Options {
  /** The route's number, to start with. */
  phone: string | null;
  onLogin: () => void;
}

export class AuthStep1View extends View {
  override className = 'auth-step1-view';
  override template = authStep1Template;
  override ui = {
    phone: uiSelector<HTMLInputElement>('.auth-phone'),
    login: uiSelector<HTMLButtonElement>('.auth-login'),
  };
  override events = domEvents({
    'keyup .auth-phone': () => {
      this._update();
    },
    'input .auth-phone': () => {
      this._update();
    },
    'click .auth-login': () => {
      this._options.onLogin();
    },
  });
  private readonly _data: AuthStep1Data = { fieldId: fieldId('auth-phone') };
  private _phone: PhoneFieldControl | undefined;

  constructor(private readonly _options: AuthStep1Options) {
    super();
  }

  override serializeData(): AuthStep1Data {
    return this._data;
  }

  override onDomShow(): void {
    if (this._phone) return;
    const phone = new PhoneFieldControl(this.getUi('phone'), { prefill: this._options.phone });
    this._phone = phone;
    this.disposer.add(() => {
      phone.destroy();
    });
    void phone.ready.then(() => {
      if (!this.isDestroyed) this._update();
    });
  }

  /** Whether the number is valid for the chosen country. */
  isValid(): boolean {
    return this._phone?.isValid() ?? false;
  }

  /** The number in E.164 form. */
  phoneNumber(): Promise<string> {
    return this._phone?.e164() ?? Promise.resolve('');
  }

  private _update(): void {
    this.getUi('login').disabled = !this.isValid();
  }
}
