// The profile page: in its scroll area the top section (button slot, picture, "@" name, the
// person's own name, bio; then the band that stays when pinned: the small name and the
// counters) and the result section (the posts, or the people list with the invite block above
// it).
import { html, type SafeHtml } from '../../../framework';
import { userPictureTemplate } from '../../../common/templates/people/user-item';

export interface ProfileLayoutData {
  username: string;
  /** The person's name as they gave it; empty when they gave none. */
  name: string;
  picture: string | null;
  bio: string;
  invite: SafeHtml | false;
}

export const profileLayoutTemplate = (data: ProfileLayoutData) => html`
  <div class="profile-scroll" role="region" aria-label="Profile of @${data.username}">
    <div class="profile-scroll-content">
      <div class="profile-top">
        <div class="profile-button"></div>
        <div class="profile-identity">
          ${userPictureTemplate(data.picture, 100, 'profile-picture')}
          <h1 class="profile-name">@${data.username}</h1>
          ${data.name && html`<p class="profile-full-name">${data.name}</p>`}
          ${
            data.bio &&
            html`<textarea class="profile-bio" readonly rows="1" aria-label="Bio" tabindex="-1">
${data.bio}</textarea>`
          }
        </div>
        <div class="profile-fixed">
          <div class="profile-small-name" aria-hidden="true">@${data.username}</div>
          <div class="profile-stats"></div>
        </div>
      </div>
      <div class="profile-result">
        <div class="profile-feed"></div>
        <div class="profile-follow" hidden>
          ${data.invite && html`<div class="profile-invite">${data.invite}</div>`}
          <div class="profile-users"></div>
        </div>
      </div>
    </div>
  </div>
`;

export const inviteButtonTemplate = (envelope: SafeHtml) =>
  html`<button type="button" class="profile-invite-button">${envelope} Invite friends!</button>`;

export const inviteMailTemplate = (envelope: SafeHtml, href: string) =>
  html`<a class="profile-invite-button" href="${href}">${envelope} Invite friends!</a>`;
