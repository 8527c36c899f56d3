// The sign-up's picture step: the round picture (the crop view), "Add a profile photo" with its
// hidden file field, and "Looks good !".
import { html } from '../../../framework';

export interface PictureStepData {
  username: string;
}

export const pictureStepTemplate = (data: PictureStepData) => html`
  <h1 class="register-picture-title">Your profile photo</h1>
  <p class="register-picture-name">@${data.username}</p>
  <div class="register-picture-slot"></div>
  <input
    class="register-picture-field visually-hidden"
    type="file"
    name="register-picture-upload"
    accept="image/*"
    tabindex="-1"
    aria-hidden="true"
  />
  <button type="button" class="btn btn-secondary register-picture-add">Add a profile photo</button>
  <button type="button" class="btn btn-primary register-picture-done">Looks good !</button>
`;
