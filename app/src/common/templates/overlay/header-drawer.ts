// The header drawer: its content area, and at its bottom edge the bar with the icon and title.
import { html } from '../../../framework';
import { icon, type IconGlyph } from '../../components/icons';

export interface HeaderDrawerData {
  headerText: string;
  headerLeftIconClass: IconGlyph | null;
}

export const headerDrawerTemplate = (data: HeaderDrawerData) => html`
  <div class="header-drawer-content"></div>
  <button type="button" class="header-drawer-bar">
    ${data.headerLeftIconClass && icon(data.headerLeftIconClass)}
    <span class="header-drawer-title">${data.headerText}</span>
  </button>
`;
