// The top section's button: the gear to the editor (own profile) or the follow button.
import { html } from '../../../framework';
import { gearGlyph, icon } from '../../../common/components/icons';
import { followControlTemplate } from '../../../common/templates/people/follow-control';

export const editButtonTemplate = () =>
  html`<a class="profile-edit" href="/profile/edit" aria-label="Edit profile"
    >${icon(gearGlyph)}</a
  >`;

export const followButtonTemplate = (data: { shown: boolean; followed: boolean }) =>
  data.shown
    ? html`<button
        type="button"
        class="follow-control profile-follow-button${data.followed ? ' is-followed' : ''}"
        aria-pressed="${data.followed ? 'true' : 'false'}"
      >
        ${followControlTemplate(data.followed)}
      </button>`
    : html``;
