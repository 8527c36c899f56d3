// E-mail sign-in: the Sms / Email switch, the login and password fields, and "Log in".
import { html } from '../../../framework';
import { atGlyph, icon, lockGlyph } from '../../../common/components/icons';

/**
 * The login field is plain text because a user name is accepted too; `inputmode` only suggests an
 * e-mail keyboard, and capitalizing and spell checking are off so the typed name is left alone.
 * `novalidate` stops the browser's own validation on submit, although both fields are `required`.
 * The button starts out `disabled`, which also keeps Enter in a field from submitting the form
 * until it is enabled. The Email option is marked as current in fixed markup.
 */
export const authViewTemplate = () => html`
  <nav class="auth-switch" aria-label="Log in with">
    <a class="auth-switch-option" href="/auth/sms">Sms</a>
    <a class="auth-switch-option selected" href="/auth/email" aria-current="page">Email</a>
  </nav>
  <form class="account-form auth-email-form" novalidate>
    <label class="account-field">
      <span class="account-field-mark" aria-hidden="true">${icon(atGlyph)}</span>
      <span class="visually-hidden">Email or username</span>
      <input
        class="auth-login"
        type="text"
        name="login"
        placeholder="email or username"
        autocomplete="username"
        inputmode="email"
        autocapitalize="none"
        spellcheck="false"
        required
      />
    </label>
    <label class="account-field">
      <span class="account-field-mark" aria-hidden="true">${icon(lockGlyph)}</span>
      <span class="visually-hidden">Password</span>
      <input
        class="auth-password"
        type="password"
        name="password"
        placeholder="password"
        autocomplete="current-password"
        required
      />
    </label>
    <p class="account-form-link"><a href="/pass/forgot">Forgot password ?</a></p>
    <button type="submit" class="btn btn-primary auth-submit" disabled>Log in</button>
  </form>
`;
