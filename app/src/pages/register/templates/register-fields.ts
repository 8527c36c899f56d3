// The three field views of the sign-up form: a phone number, an e-mail address with a password
// and its confirmation, or the e-mail address alone.
import { html } from '../../../framework';
import { phoneFieldTemplate } from '../../../common/templates/account/phone-field';

/**
 * Rendered by `SmsField`, which makes the id once per view, so a second render keeps the same one.
 */
export interface SmsFieldData {
  id: string;
}

/**
 * `SmsField` finds the input by the class `register-phone` and hands it to `PhoneFieldControl`, so
 * the class must change in both places.
 */
export const smsFieldTemplate = (data: SmsFieldData) => html`
  ${phoneFieldTemplate({ id: data.id, inputClass: 'register-phone' })}
`;

export interface EmailFieldData {
  /**
   * A prefix: `-email`, `-password` and `-confirmation` are added to it, which ties each label to
   * its own input.
   */
  id: string;
  /**
   * Not null here: `EmailFields` turns a missing address into an empty text.
   */
  email: string;
  /**
   * `collect` tests this same flag before it reads the two password inputs, which exist only when
   * it is true.
   */
  withPassword: boolean;
}

export const emailFieldTemplate = (data: EmailFieldData) => html`
  <label class="visually-hidden" for="${data.id}-email">Email</label>
  <div class="account-field">
    <input
      class="account-input register-email"
      id="${data.id}-email"
      type="email"
      name="email"
      autocomplete="email"
      inputmode="email"
      autocapitalize="none"
      spellcheck="false"
      placeholder="user@example.com"
      value="${data.email}"
    />
  </div>
  ${
    data.withPassword &&
    html`<label class="visually-hidden" for="${data.id}-password">Password</label>
      <div class="account-field">
        <input
          class="account-input register-password"
          id="${data.id}-password"
          type="password"
          name="password"
          autocomplete="new-password"
          placeholder="password"
        />
      </div>
      <label class="visually-hidden" for="${data.id}-confirmation">Confirm password</label>
      <div class="account-field">
        <input
          class="account-input register-confirmation"
          id="${data.id}-confirmation"
          type="password"
          name="passwordConfirmation"
          autocomplete="new-password"
          placeholder="confirm password"
        />
      </div>`
  }
`;
