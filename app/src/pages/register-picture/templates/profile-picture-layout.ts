// The sign-up's picture step: the round picture slot, "Add a profile photo" with its hidden
// file field, and "Looks good !".
import { html } from '../../../framework';

export interface ProfilePictureLayoutData {
  username: string;
}

export const profilePictureLayoutTemplate = (data: ProfilePictureLayoutData) => html`
  <section class="register-picture-card" aria-labelledby="register-picture-title">
    <h2 class="register-picture-title" id="register-picture-title">
      ${data.username === '' ? 'Your profile photo' : `@${data.username}`}
    </h2>
    <div class="register-picture-slot"></div>
    <input
      class="register-picture-field visually-hidden"
      type="file"
      name="register-picture-upload"
      accept="image/*"
      tabindex="-1"
      aria-hidden="true"
    />
    <button type="button" class="btn btn-secondary register-picture-add">
      Add a profile photo
    </button>
    <button type="button" class="btn btn-primary register-picture-done">Looks good !</button>
  </section>
`;
