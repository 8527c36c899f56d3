// The add-caption page: the square area of the bubble editor, and the text entry over it
// (hidden until the bubble is tapped).
import { html } from '../../../framework';

export interface AddViewData {
  text: string;
  maxLength: number;
}

export const addViewTemplate = (data: AddViewData) => html`
  <div
    class="add-image-area"
    tabindex="0"
    role="group"
    aria-label="Caption bubble over the photo: press Enter to type the caption, drag the bubble and its arrow to place them"
  ></div>
  <p class="add-hint">Tap the bubble to type, drag it and its arrow into place.</p>
  <div class="add-text-entry" hidden>
    <label class="visually-hidden" for="add-text-field">Caption</label>
    <input
      class="add-text-field"
      id="add-text-field"
      type="text"
      placeholder="Type your caption"
      maxlength="${String(data.maxLength)}"
      value="${data.text}"
      autocomplete="off"
      enterkeyhint="done"
    />
  </div>
`;
