// The phone number field of the account forms: a hidden label, the phone mark and a telephone
// input with its own class (the form finds it by that class).
import { html } from '../../../framework';
import { phoneMark } from './field-marks';

export interface PhoneFieldData {
  id: string;
  inputClass: string;
}

export const phoneFieldTemplate = (data: PhoneFieldData) => html`
  <label class="visually-hidden" for="${data.id}">Phone number</label>
  <div class="account-field account-field-phone">
    <span class="account-field-mark" aria-hidden="true">${phoneMark()}</span>
    <input
      class="account-input ${data.inputClass}"
      id="${data.id}"
      type="tel"
      name="phone"
      autocomplete="tel"
      inputmode="tel"
      placeholder="+1 (XXX) XXX-XXXX"
    />
  </div>
`;
