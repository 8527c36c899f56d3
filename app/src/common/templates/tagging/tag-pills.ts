// The tag pills, and when editable the field with its autocomplete list under them.
import { html } from '../../../framework';

export interface TagPillsData {
  readOnly: boolean;
  /** The field's accessible name ("Add hashtags", "Tag people"). */
  fieldLabel: string;
  listId: string;
}

export const tagPillsTemplate = (data: TagPillsData) => html`
  <div class="tag-pills-list"></div>
  ${
    !data.readOnly &&
    html`<div class="tag-pills-entry">
      <input
        class="tag-pills-field"
        type="text"
        placeholder="Enter tags..."
        aria-label="${data.fieldLabel}"
        aria-controls="${data.listId}"
        autocomplete="off"
        autocorrect="off"
        autocapitalize="off"
        spellcheck="false"
        enterkeyhint="done"
      />
      <div class="tag-pills-results" id="${data.listId}"></div>
    </div>`
  }
`;
