// The header drawer: its content area, and at its bottom edge the bar with the icon and title.
import { html } from '../../../framework';

export interface HeaderDrawerData {
  headerText: string;
  headerLeftIconClass: string | null;
}

export const headerDrawerTemplate = (data: HeaderDrawerData) => html`
  <div class="header-drawer-content"></div>
  <button type="button" class="header-drawer-bar">
    ${
      data.headerLeftIconClass &&
      html`<i class="fa ${data.headerLeftIconClass}" aria-hidden="true"></i>`
    }
    <span class="header-drawer-title">${data.headerText}</span>
  </button>
`;
