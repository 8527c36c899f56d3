// The add-caption page's title bar: back arrow, "Morvic!" and "Next".
import { html } from '../../../framework';

export interface AddHeaderData {
  title: string;
  /**
   * When false, the button gets the waiting class and `aria-disabled="true"` but no native
   * `disabled`, so its clicks still fire. `AddHeader.setReady` later changes the same class and
   * attribute in place without rendering again.
   */
  ready: boolean;
}

export const addHeaderTemplate = (data: AddHeaderData) => html`
  <div class="add-header-bar">
    <button type="button" class="add-header-back" aria-label="Back">
      <i class="fa fa-arrow-left" aria-hidden="true"></i>
    </button>
    <h1 class="add-header-title">${data.title}</h1>
    <button
      type="button"
      class="add-header-next ${data.ready ? '' : 'add-header-next-waiting'}"
      aria-disabled="${data.ready ? 'false' : 'true'}"
    >
      Next
    </button>
  </div>
`;
