// Step 1 of the phone sign-in: the Sms/Email switch, the phone number and "Log in".
import { html } from '../../../framework';
import { phoneMark } from '../../../common/templates/account/field-marks';
import { modeSwitchTemplate } from '../../../common/templates/account/mode-switch';

export interface AuthStep1Data {
  fieldId: string;
}

export const authStep1Template = (data: AuthStep1Data) => html`
  ${modeSwitchTemplate({ selected: 'sms', asLinks: true, label: 'Log in with' })}
  <label class="visually-hidden" for="${data.fieldId}">Phone number</label>
  <div class="account-field account-field-phone">
    <span class="account-field-mark" aria-hidden="true">${phoneMark()}</span>
    <input
      class="account-input auth-phone"
      id="${data.fieldId}"
      type="tel"
      name="phone"
      autocomplete="tel"
      inputmode="tel"
      placeholder="+1 (XXX) XXX-XXXX"
    />
  </div>
  <button type="button" class="btn btn-primary account-submit auth-login" disabled>Log in</button>
`;
