// The picture in the round slot: the user's own, or the default figure when there is none.
import { html } from '../../../framework';
import { icon, userGlyph } from '../../../common/components/icons';

export interface ProfilePictureData {
  url: string | null;
}

export const profilePictureTemplate = (data: ProfilePictureData) =>
  data.url === null
    ? html`<span class="register-picture-default" role="img" aria-label="No profile photo yet"
        >${icon(userGlyph)}</span
      >`
    : html`<img class="register-picture-image" src="${data.url}" alt="Your profile photo" />`;
