// One row of a people list: picture and name (one link to the profile), then the follow control
// unless the row is the signed-in user or a deactivated account.
import { html } from '../../../framework';
import { icon, userGlyph } from '../../components/icons';
import { followControlTemplate } from './follow-control';

export interface UserItemData {
  href: string;
  username: string;
  picture: string | null;
  followButton: boolean;
  followed: boolean;
}

export const userPictureTemplate = (picture: string | null, size: number, className: string) =>
  picture
    ? html`<img
        class="${className}"
        src="${picture}"
        alt=""
        width="${size}"
        height="${size}"
        decoding="async"
      />`
    : html`<span class="${className} user-picture-default" aria-hidden="true"
        >${icon(userGlyph)}</span
      >`;

export const userItemTemplate = (data: UserItemData) => html`
  <a class="user-item-link" href="${data.href}">
    ${userPictureTemplate(data.picture, 40, 'user-item-picture')}
    <span class="user-item-name">${data.username}</span>
  </a>
  ${
    data.followButton &&
    html`<button
      type="button"
      class="follow-control user-item-follow${data.followed ? ' is-followed' : ''}"
      aria-pressed="${data.followed ? 'true' : 'false'}"
      aria-label="${data.followed ? 'Following' : 'Follow'} ${data.username}"
    >
      ${followControlTemplate(data.followed)}
    </button>`
  }
`;
