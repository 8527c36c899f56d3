// One inbox row: the trigger user's picture and name (a link to the profile), the kind's text
// with the time and, for some kinds, the caption's text (one link to the notification's
// address), and on the right a thumbnail, the follow button or "View profile".
import { html } from '../../../framework';
import {
  checkGlyph,
  clockGlyph,
  icon,
  plusGlyph,
  userGlyph,
} from '../../../common/components/icons';
import type { NotificationRightSide } from '../notification-config';

export interface NotificationItemData {
  unread: boolean;
  profileHref: string;
  username: string;
  picture: string | null;
  text: string;
  displayDate: string;
  captionText: string | null;
  /** Where the text, the thumbnail and "View profile" lead; null: shown without a link. */
  href: string | null;
  right: NotificationRightSide;
  imageUrl: string | null;
  /** The follow button's state; null: no button (deactivated trigger user). */
  followed: boolean | null;
}

const picture = (data: NotificationItemData) =>
  data.picture
    ? html`<img
        class="notification-picture"
        src="${data.picture}"
        alt=""
        width="40"
        height="40"
        decoding="async"
      />`
    : html`<span class="notification-picture notification-picture-default" aria-hidden="true"
        >${icon(userGlyph)}</span
      >`;

const body = (data: NotificationItemData) =>
  html`<span class="notification-text">${data.text}</span>
    <span class="notification-time">${icon(clockGlyph)} ${data.displayDate}</span>
    ${
      data.captionText !== null &&
      html`<span class="notification-caption">${data.captionText}</span>`
    }`;

const followButton = (followed: boolean, username: string) =>
  html`<button
    type="button"
    class="notification-follow${followed ? ' is-followed' : ''}"
    aria-pressed="${String(followed)}"
    aria-label="${followed ? 'Following' : 'Follow'} ${username}"
  >
    ${icon(followed ? checkGlyph : plusGlyph)}<span>${followed ? 'Following' : 'Follow'}</span>
  </button>`;

const rightSide = (data: NotificationItemData) => {
  switch (data.right) {
    case 'thumbnail':
      if (data.imageUrl === null) return '';
      return data.href === null
        ? html`<img
            class="notification-thumb"
            src="${data.imageUrl}"
            alt=""
            width="50"
            height="50"
          />`
        : html`<a class="notification-thumb-link" href="${data.href}" aria-label="Open the photo"
            ><img class="notification-thumb" src="${data.imageUrl}" alt="" width="50" height="50"
          /></a>`;
    case 'follow':
      return data.followed === null ? '' : followButton(data.followed, data.username);
    case 'viewProfile':
      return data.href === null
        ? ''
        : html`<a class="notification-view-profile" href="${data.href}">View profile</a>`;
  }
};

export const notificationItemTemplate = (data: NotificationItemData) => html`
  <a class="notification-user" href="${data.profileHref}" tabindex="-1" aria-hidden="true"
    >${picture(data)}</a
  >
  <div class="notification-main">
    <a class="notification-username" href="${data.profileHref}">${data.username}</a>
    ${
      data.href === null
        ? html`<span class="notification-body">${body(data)}</span>`
        : html`<a class="notification-body" href="${data.href}">${body(data)}</a>`
    }
  </div>
  <div class="notification-right">${rightSide(data)}</div>
`;
