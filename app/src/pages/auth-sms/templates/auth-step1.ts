// Step 1 of the phone sign-in: the Sms/Email switch, the phone number and "Log in".
import { html } from '../../../framework';
import { phoneFieldTemplate } from '../../../common/templates/account/phone-field';
import { modeSwitchTemplate } from '../../../common/templates/account/mode-switch';

export interface AuthStep1Data {
  fieldId: string;
}

export const authStep1Template = (data: AuthStep1Data) => html`
  ${modeSwitchTemplate({ selected: 'sms', asLinks: true, label: 'Log in with' })}
  ${phoneFieldTemplate({ id: data.fieldId, inputClass: 'auth-phone' })}
  <button type="button" class="btn btn-primary account-submit auth-login" disabled>Log in</button>
`;
