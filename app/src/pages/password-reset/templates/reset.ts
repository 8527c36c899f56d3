// Password reset: the new password, typed twice, and "Submit".
import { html } from '../../../framework';
import { icon, lockGlyph } from '../../../common/components/icons';

/**
 * `label` serves twice, as hidden label text and as placeholder. The input has no name: the view
 * reads it through `className`, which must match its `ui` selectors.
 */
const passwordField = (className: string, label: string) => html`
  <label class="account-field">
    <span class="account-field-mark" aria-hidden="true">${icon(lockGlyph)}</span>
    <span class="visually-hidden">${label}</span>
    <input
      class="${className}"
      type="password"
      placeholder="${label}"
      autocomplete="new-password"
    />
  </label>
`;

/**
 * `novalidate` leaves empty or differing passwords to the service, whose refusal is shown.
 */
export const resetTemplate = () => html`
  <form class="account-form reset-form" novalidate>
    <p class="account-form-text">Enter your new password</p>
    ${passwordField('reset-password', 'New password')}
    ${passwordField('reset-confirmation', 'Password confirmation')}
    <button type="submit" class="btn btn-primary reset-submit">Submit</button>
  </form>
`;
