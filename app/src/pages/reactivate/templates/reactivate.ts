// Reactivation: the account that was deactivated (picture, name, counters), the offer of a
// reactivation link, and the confirmation while the page waits for the account to return.
import { html } from '../../../framework';
import { icon, userGlyph } from '../../../common/components/icons';

/**
 * The empty `div` is the element that the `content` region of `ReactivationLayout` selects by
 * class. `ReactivateView` fills it first and `Confirmation` replaces that once the link is sent,
 * so the class name has to match the region's selector.
 */
export const reactivationLayoutTemplate = () => html`<div class="reactivate-content"></div>`;

export interface ReactivateViewData {
  /**
   * Null and an empty string both fail the truth test in the template and give the default figure.
   */
  profileImage: string | null;
  username: string;
  captionsCount: number;
  followersCount: number;
  followingsCount: number;
}

/**
 * The count goes through `String`, so an account without followers shows "0" beside the label.
 */
const counter = (count: number, label: string) => html`
  <li class="reactivate-counter">
    <span class="reactivate-count">${String(count)}</span>
    <span class="reactivate-count-label">${label}</span>
  </li>
`;

/**
 * `ReactivateView` binds its click handler to `.reactivate-send`, so that class must stay on the
 * button. Cancel needs no handler: it is a plain link to `/signout`.
 */
export const reactivateViewTemplate = (data: ReactivateViewData) => html`
  <div class="reactivate-user">
    ${
      data.profileImage
        ? html`<img class="reactivate-picture" src="${data.profileImage}" alt="" />`
        : html`<span class="reactivate-picture reactivate-picture-default" aria-hidden="true"
            >${icon(userGlyph)}</span
          >`
    }
    <p class="reactivate-username">@${data.username}</p>
  </div>
  <ul class="reactivate-counters">
    ${counter(data.captionsCount, 'Captions')} ${counter(data.followersCount, 'Followers')}
    ${counter(data.followingsCount, 'Following')}
  </ul>
  <p class="account-form-text">
    Hey there, your login credentials are attached to an account that was deactivated. If you want,
    we can send you an email or text message with a reactivation link.
  </p>
  <button type="button" class="btn btn-primary reactivate-send">Send me a reactivation link</button>
  <a class="btn btn-plain reactivate-cancel" href="/signout">Cancel</a>
`;

export interface ReactivateConfirmationData {
  /** How the link went: "sms" by text message, anything else by e-mail. */
  channel: string;
}

/**
 * Only the exact value "sms" selects the text message wording. `Confirmation` passes "email" when
 * the answer has no string in `sent`.
 */
export const reactivateConfirmationTemplate = (data: ReactivateConfirmationData) => html`
  <p class="account-confirmation" role="status">
    ${
      data.channel === 'sms'
        ? 'A text message has been sent to you with instructions.'
        : 'An email has been sent to you with instructions.'
    }<br />
    You will be redirected to your account after you reactivate.
  </p>
`;
