// The profile editing form, top to bottom: the bar with "Cancel" and "Save", the picture with
// its file field over it, "@" and the user name, the full name and the bio, the social
// connections, the private information (e-mail and mobile, each with its "Please verify"
// pill; gender and birthday hidden), the notification channels, the legal texts, "Logout"
// and "Deactivate my account". Switch buttons carry both of their labels; the stylesheet shows
// the one their pressed state names.
import { html, type SafeHtml } from '../../../framework';
import {
  checkGlyph,
  envelopeGlyph,
  facebookGlyph,
  icon,
  mobileScreenGlyph,
  penGlyph,
  plusGlyph,
  rightFromBracketGlyph,
  twitterGlyph,
  cameraGlyph,
  type IconGlyph,
} from '../../../common/components/icons';
import type { Channel } from '../profile-form';

/**
 * One line of the notification list. Rows are drawn in array order, and nothing is filtered here,
 * so the caller decides which channels appear.
 */
export interface ChannelRow {
  /**
   * Ends the button's class, as in `profile-channel-ios`, which lets a click be traced back to its
   * channel.
   */
  channel: Channel;
  /**
   * Used twice: as the visible row text and, followed by "notifications", as the hidden start of
   * the button's text.
   */
  label: string;
  enabled: boolean;
}

/**
 * Everything the template prints, already reduced to strings and flags. It is a snapshot: a later
 * change of the record shows only after a new render or a direct change of the elements.
 */
export interface EditProfileLayoutData {
  /**
   * Prefix for the ids inside the form. With "p1" the e-mail input is `p1-email` and its waiting
   * hint `p1-email-pending`; labels and aria references are built from the same prefix, so it must
   * be unique on the page.
   */
  id: string;
  username: string;
  name: string;
  bio: string;
  /**
   * Feeds both the textarea's `maxlength` and the spoken hint, keeping the two in step. The
   * attribute limits what a person types; it does not shorten a longer bio that is already there.
   */
  bioMax: number;
  email: string;
  phone: string;
  /**
   * Gender and birthday sit in hidden groups but remain inputs of the form, so their values can
   * still be read and sent back. Without them `formFields` would have no current value to keep.
   */
  gender: string;
  birthday: string;
  /**
   * Turns on the `is-pending` class, the hidden "waiting for confirmation" text and the "Please
   * verify" button together.
   */
  emailPending: boolean;
  phonePending: boolean;
  facebook: boolean;
  twitter: boolean;
  channels: ChannelRow[];
}

/** A button that switches between two labels; `aria-pressed` tells which is shown. */
const switchButton = (
  className: string,
  pressed: boolean,
  what: string,
  onText: string,
  offText: string,
) =>
  html`<button type="button" class="profile-switch ${className}" aria-pressed="${String(pressed)}">
    <span class="visually-hidden">${what}: </span>
    <span class="profile-switch-on">${icon(checkGlyph)} ${onText}</span>
    <span class="profile-switch-off">${icon(plusGlyph)} ${offText}</span>
  </button>`;

/**
 * The network name goes into class names for both the icon and the button, giving for example
 * `profile-connect-twitter`. `on` sets only the pressed state, since both labels are always in the
 * markup.
 */
const socialRow = (network: 'facebook' | 'twitter', label: string, glyph: IconGlyph, on: boolean) =>
  html`<li class="profile-row">
    <span class="profile-row-label"
      ><span class="profile-row-icon profile-row-icon-${network}" aria-hidden="true"
        >${icon(glyph)}</span
      >${label}</span
    >
    ${switchButton(`profile-connect profile-connect-${network}`, on, label, 'Connected', 'Connect')}
  </li>`;

/**
 * Wraps an input the caller has built with its label, pencil and, while an address waits, the
 * verify button. That button is of type "button", so pressing it does not submit the form.
 */
const addressGroup = (options: {
  /**
   * Must equal the id on `input`: the label's `for` points to it, and the waiting hint's id is
   * derived from it.
   */
  id: string;
  field: 'email' | 'phone';
  label: string;
  glyph: IconGlyph;
  input: SafeHtml;
  pending: boolean;
  /**
   * Read out after "Please verify", so the two otherwise identical buttons can be told apart.
   */
  what: string;
}) =>
  html`<div
    class="profile-address profile-address-${options.field}${options.pending ? ' is-pending' : ''}"
  >
    <label class="profile-address-label" for="${options.id}"
      ><span class="profile-row-icon" aria-hidden="true">${icon(options.glyph)}</span
      >${options.label}</label
    >
    <div class="profile-address-field">
      ${options.input}
      ${
        options.pending &&
        html`<span class="visually-hidden" id="${options.id}-pending"
            >waiting for confirmation</span
          >
          <button type="button" class="profile-verify profile-verify-${options.field}">
            Please verify<span class="visually-hidden"> ${options.what}</span>
          </button>`
      }
      <span class="profile-pencil" aria-hidden="true">${icon(penGlyph)}</span>
    </div>
  </div>`;

/**
 * Names the hint that `addressGroup` writes under the same id. It must get the same id and flag as
 * the group, or the input would point to an element that is not there; when nothing waits, the
 * reference is empty.
 */
const describedBy = (id: string, pending: boolean) => (pending ? `${id}-pending` : '');

/**
 * "Save" is the only submit button; the others are of type "button" and leave the form alone.
 * `novalidate` keeps the browser from blocking a submit over the e-mail format. The bio starts at
 * the left margin on purpose: HTML drops one line break right after the opening textarea tag, but
 * any indentation would become part of the text. "Deactivate my account" is a link to "#", so its
 * click handler has to cancel the default jump.
 */
export const editProfileLayoutTemplate = (data: EditProfileLayoutData) => html`
  <form class="profile-form" novalidate aria-labelledby="${data.id}-title">
    <div class="profile-bar">
      <a class="profile-bar-cancel" href="/profile">Cancel</a>
      <h1 class="profile-bar-title" id="${data.id}-title">Edit profile</h1>
      <button type="submit" class="profile-bar-save">Save</button>
    </div>

    <div class="profile-identity">
      <div class="profile-picture">
        <div class="profile-picture-slot"></div>
        <span class="profile-picture-badge" aria-hidden="true">${icon(cameraGlyph)}</span>
        <input
          class="profile-picture-upload"
          type="file"
          name="profile-picture-upload"
          accept="image/*"
          aria-label="Change your profile photo"
        />
      </div>
      <p class="profile-username">@${data.username}</p>
    </div>

    <div class="profile-text-fields">
      <label class="profile-field-label" for="${data.id}-name">Name</label>
      <input
        class="profile-input profile-name"
        id="${data.id}-name"
        type="text"
        name="name"
        autocomplete="name"
        maxlength="80"
        placeholder="Your name"
        value="${data.name}"
      />
      <label class="profile-field-label" for="${data.id}-bio">Bio</label>
      <div class="profile-bio">
        <textarea
          class="profile-input profile-bio-input"
          id="${data.id}-bio"
          name="bio"
          rows="1"
          maxlength="${data.bioMax}"
          placeholder="Tap here to write your bio"
          aria-describedby="${data.id}-bio-hint"
        >
${data.bio}</textarea>
        <span class="profile-pencil" aria-hidden="true">${icon(penGlyph)}</span>
      </div>
      <span class="visually-hidden" id="${data.id}-bio-hint"
        >At most ${data.bioMax} characters, on one line.</span
      >
    </div>

    <section class="profile-section" aria-labelledby="${data.id}-social">
      <h2 class="profile-section-title" id="${data.id}-social">Social connection</h2>
      <ul class="profile-rows">
        ${socialRow('facebook', 'Facebook', facebookGlyph, data.facebook)}
        ${socialRow('twitter', 'Twitter', twitterGlyph, data.twitter)}
      </ul>
    </section>

    <section class="profile-section" aria-labelledby="${data.id}-private">
      <h2 class="profile-section-title" id="${data.id}-private">Private Information</h2>
      ${addressGroup({
        id: `${data.id}-email`,
        field: 'email',
        label: 'Email',
        glyph: envelopeGlyph,
        pending: data.emailPending,
        what: 'your email address',
        input: html`<input
          class="profile-input profile-email"
          id="${data.id}-email"
          type="email"
          name="email"
          autocomplete="email"
          inputmode="email"
          autocapitalize="none"
          spellcheck="false"
          maxlength="254"
          placeholder="you@example.com"
          value="${data.email}"
          aria-describedby="${describedBy(`${data.id}-email`, data.emailPending)}"
        />`,
      })}
      ${addressGroup({
        id: `${data.id}-phone`,
        field: 'phone',
        label: 'Mobile',
        glyph: mobileScreenGlyph,
        pending: data.phonePending,
        what: 'your mobile number',
        input: html`<input
          class="profile-input profile-phone"
          id="${data.id}-phone"
          type="tel"
          name="phone"
          autocomplete="tel"
          inputmode="tel"
          placeholder="Your mobile #"
          aria-describedby="${describedBy(`${data.id}-phone`, data.phonePending)}"
        />`,
      })}
      <div class="profile-hidden-group" hidden>
        <label for="${data.id}-gender">Gender</label>
        <input
          id="${data.id}-gender"
          type="text"
          name="gender"
          placeholder="Please choose"
          value="${data.gender}"
        />
      </div>
      <div class="profile-hidden-group" hidden>
        <label for="${data.id}-birthday">Birthday</label>
        <input
          id="${data.id}-birthday"
          type="text"
          name="birthday"
          placeholder="YYYYY/MM/DD"
          value="${data.birthday}"
        />
      </div>
    </section>

    <section class="profile-section" aria-labelledby="${data.id}-notifications">
      <h2 class="profile-section-title" id="${data.id}-notifications">Notifications preferences</h2>
      <ul class="profile-rows">
        ${data.channels.map(
          (row) =>
            html`<li class="profile-row">
              <span class="profile-row-label">${row.label}</span>
              ${switchButton(
                `profile-channel profile-channel-${row.channel}`,
                row.enabled,
                `${row.label} notifications`,
                'Enabled',
                'Enable',
              )}
            </li>`,
        )}
      </ul>
    </section>

    <section class="profile-section" aria-labelledby="${data.id}-legal">
      <h2 class="profile-section-title" id="${data.id}-legal">Important stuff</h2>
      <div class="profile-legal">
        <button type="button" class="profile-legal-button profile-legal-privacy">
          Privacy Policy
        </button>
        <button type="button" class="profile-legal-button profile-legal-terms">
          Terms &amp; Conditions
        </button>
        <button type="button" class="profile-legal-button profile-legal-guidelines">
          Community Guidelines
        </button>
      </div>
    </section>

    <div class="profile-leave">
      <button type="button" class="btn btn-secondary profile-logout">
        ${icon(rightFromBracketGlyph)} Logout
      </button>
      <a class="profile-deactivate" href="#" role="button">Deactivate my account</a>
    </div>
  </form>
`;
