// The inbox without any notification: a word of explanation, a way to search, and a way to
// post a first photo (a file field under a button, as in the menu's camera entry).
import { html } from '../../../framework';
import {
  cameraGlyph,
  exclamationGlyph,
  icon,
  magnifyingGlassGlyph,
} from '../../../common/components/icons';

export const inboxEmptyTemplate = () => html`
  <div class="inbox-empty-icon" aria-hidden="true">${icon(exclamationGlyph)}</div>
  <p class="inbox-empty-title">No activity yet!</p>
  <div class="inbox-empty-action">
    <a class="btn btn-primary inbox-explore" href="/s">${icon(magnifyingGlassGlyph)} Explore</a>
    <p class="inbox-empty-line">Find new friends and interesting photos to caption</p>
  </div>
  <div class="inbox-empty-action">
    <label class="btn btn-secondary inbox-add-photo">
      <input type="file" accept="image/*" class="inbox-add-photo-field" />
      ${icon(cameraGlyph)} Add a photo
    </label>
    <p class="inbox-empty-line">Start a new caption stream that you can share with your friends!</p>
  </div>
`;
