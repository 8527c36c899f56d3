// The round profile picture (the default figure when there is none) and the hidden form field
// that carries its address with the form.
import { html } from '../../../framework';
import { icon, userGlyph } from '../../../common/components/icons';

export interface ProfilePictureData {
  profileImage: string | null;
}

export const profilePictureTemplate = ({ profileImage }: ProfilePictureData) => {
  // an empty address is no picture as well
  const url = profileImage === '' ? null : profileImage;
  return html`
    ${
      url === null
        ? html`<span class="profile-picture-default" role="img" aria-label="No profile photo yet"
            >${icon(userGlyph)}</span
          >`
        : html`<img class="profile-picture-image" src="${url}" alt="Your profile photo" />`
    }
    <input type="hidden" name="profileImage" value="${url ?? ''}" />
  `;
};
