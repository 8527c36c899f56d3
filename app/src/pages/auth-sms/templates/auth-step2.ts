// Step 2 of the phone sign-in: the 4-digit code, "Re-send my code" and "Log in"; the offer to
// sign up, hidden until a code shows that the number has no account.
import { html } from '../../../framework';

export interface AuthStep2Data {
  /**
   * Must be unique in the page: it becomes the input's id and the label's target, and with "-text"
   * added it ties the explanation to the input.
   */
  fieldId: string;
}

export const authStep2Template = (data: AuthStep2Data) => html`
  <p class="account-text auth-code-text" id="${data.fieldId}-text">
    We've sent you a <span class="nowrap">4-digit</span> code to validate your identity.
  </p>
  <label class="visually-hidden" for="${data.fieldId}">4-digit code</label>
  <div class="account-field account-field-code">
    <input
      class="account-input auth-code"
      id="${data.fieldId}"
      type="text"
      name="code"
      inputmode="numeric"
      autocomplete="one-time-code"
      pattern="[0-9]*"
      maxlength="4"
      placeholder="XXXX"
      aria-describedby="${data.fieldId}-text"
    />
  </div>
  <button type="button" class="link-button auth-resend">Re-send my code</button>
  <button type="button" class="btn btn-primary account-submit auth-login" disabled>Log in</button>
  <div class="auth-no-account" hidden>
    <p class="account-text">No account with this number yet?</p>
    <a class="btn btn-primary account-submit auth-sign-up" href="/register">Sign up</a>
  </div>
`;
