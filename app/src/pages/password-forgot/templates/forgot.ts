// Password forgotten: the form asking for a user name or e-mail address, and the confirmation.
import { html } from '../../../framework';
import { atGlyph, icon } from '../../../common/components/icons';

/**
 * Only the slot: the layout puts the form in it, then swaps in the confirmation.
 */
export const forgotLayoutTemplate = () => html`<div class="forgot-content"></div>`;

/**
 * With `novalidate` the browser blocks no submission, so even an empty field reaches the view's
 * submit handler. The view finds the input by `forgot-login`, not by its name.
 */
export const forgotFormTemplate = () => html`
  <form class="account-form forgot-form" novalidate>
    <p class="account-form-text" id="forgot-text">
      Enter your username or email.<br />Instructions to reset your password will be sent to you.
    </p>
    <label class="account-field">
      <span class="account-field-mark" aria-hidden="true">${icon(atGlyph)}</span>
      <span class="visually-hidden">Username or email</span>
      <input
        class="forgot-login"
        type="text"
        name="login"
        placeholder="Username or email"
        autocomplete="username"
        inputmode="email"
        autocapitalize="none"
        spellcheck="false"
        aria-describedby="forgot-text"
      />
    </label>
    <button type="submit" class="btn btn-primary forgot-submit">Submit</button>
  </form>
`;

/**
 * `role="status"` lets screen readers announce the text politely when it replaces the form,
 * without moving focus.
 */
export const forgotConfirmationTemplate = () => html`
  <p class="account-confirmation" role="status">An email has been sent to you with instructions.</p>
`;
