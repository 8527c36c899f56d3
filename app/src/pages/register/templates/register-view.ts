// The sign-up form: the social text or the Sms/Email switch, the user name, the field slot,
// the newsletter slot, the terms line and "Sign up".
import { html } from '../../../framework';
import { modeSwitchTemplate } from '../../../common/templates/account/mode-switch';

export interface RegisterViewData {
  /**
   * Fixed when the view is built. When true no mode switch is drawn, so `_showMode` has no options
   * to mark.
   */
  social: boolean;
  usernameId: string;
  /**
   * Only the starting text; `_signUp` reads what the input holds when the form is sent.
   */
  username: string;
}

/**
 * The two empty divs are the regions `RegisterView` fills in `onRender`, so their classes must
 * match its `regions`. `novalidate` keeps the browser from stopping the submit over a malformed
 * address, which leaves the judging to the service. The switch starts on "sms", the mode a view
 * without `socialConnect` starts in.
 */
export const registerViewTemplate = (data: RegisterViewData) => html`
  <form class="account-form register-form" novalidate>
    ${
      data.social
        ? html`<p class="account-text register-social-text">
            To complete your registration, we need a username and an email.
          </p>`
        : modeSwitchTemplate({ selected: 'sms', asLinks: false, label: 'Sign up with' })
    }
    <label class="visually-hidden" for="${data.usernameId}">Username</label>
    <div class="account-field">
      <span class="account-field-mark" aria-hidden="true">@</span>
      <input
        class="account-input register-username"
        id="${data.usernameId}"
        type="text"
        name="username"
        autocomplete="username"
        autocapitalize="none"
        autocorrect="off"
        spellcheck="false"
        placeholder="username"
        value="${data.username}"
      />
    </div>
    <div class="register-field"></div>
    <div class="register-newsletter"></div>
    <p class="account-text register-terms">
      By signing up, you agree to the
      <a class="register-terms-link" href="/terms">Terms of Service</a> &amp;
      <a class="register-privacy-link" href="/privacy">Privacy Policy</a>
    </p>
    <button type="submit" class="btn btn-primary account-submit register-submit">Sign up</button>
  </form>
`;
