/**
 * `EmailField` and `SocialField`: the sign-up's e-mail address (prefilled), with a password and
 * its confirmation for a sign-up by e-mail, alone for a visitor who came through a social
 * network (whose account needs no password).
 */
import { View, uiSelector } from '../../../framework';
import { fieldId } from '../../../common/helpers/field-ids';
import { emailFieldTemplate, type EmailFieldData } from '../templates/register-fields';
import type { RegisterField, RegisterFields } from './register-field';

class EmailFields extends View implements RegisterField {
  override template = emailFieldTemplate;
  override ui = {
    email: uiSelector<HTMLInputElement>('.register-email'),
    password: uiSelector<HTMLInputElement>('.register-password'),
    confirmation: uiSelector<HTMLInputElement>('.register-confirmation'),
  };
  private readonly _data: EmailFieldData;

  constructor(email: string | null, withPassword: boolean) {
    super();
    this._data = { id: fieldId('register'), email: email ?? '', withPassword };
  }

  override serializeData(): EmailFieldData {
    return this._data;
  }

  collect(): Promise<RegisterFields> {
    const email = this.getUi('email').value;
    if (!this._data.withPassword) return Promise.resolve({ email });
    return Promise.resolve({
      email,
      password: this.getUi('password').value,
      passwordConfirmation: this.getUi('confirmation').value,
    });
  }
}

export class EmailField extends EmailFields {
  override className = 'register-email-field';
  constructor(email: string | null) {
    super(email, true);
  }
}

export class SocialField extends EmailFields {
  override className = 'register-social-field';
  constructor(email: string | null) {
    super(email, false);
  }
}
