// The bottom menu: five entries of equal width. Four are links carrying the force-refresh mark
// (so a tap runs the route even on its own page); the camera is a round button raised above the
// bar over a file field; the inbox link holds the slot of the inbox widget.
import { html } from '../../../framework';
import {
  cameraGlyph,
  houseGlyph,
  icon,
  magnifyingGlassGlyph,
  userGlyph,
  type IconGlyph,
} from '../../components/icons';

export interface MenuData {
  selected: string | undefined;
}

const link = (
  data: MenuData,
  name: string,
  url: string,
  label: string,
  glyph: IconGlyph | null,
) => {
  const selected = data.selected === name;
  return html`<li class="menu-entry menu-entry-${name}">
    <a
      href="${url}"
      class="menu-link menu-link-${name}${selected ? ' is-selected' : ''}"
      data-force-refresh="true"
      ${selected && html`aria-current="page"`}
      ${glyph && html`aria-label="${label}"`}
      >${glyph ? icon(glyph) : html`<span class="menu-inbox-slot"></span>`}</a
    >
  </li>`;
};

export const menuTemplate = (data: MenuData) => html`
  <ul class="menu-entries">
    ${link(data, 'home', '/feed', 'Home', houseGlyph)}
    ${link(data, 'search', '/s', 'Search', magnifyingGlassGlyph)}
    <li class="menu-entry menu-entry-camera">
      <label class="menu-camera">
        <input type="file" accept="image/*" class="menu-camera-field" aria-label="New post" />
        <span class="menu-camera-button" aria-hidden="true">${icon(cameraGlyph)}</span>
      </label>
    </li>
    ${link(data, 'inbox', '/inbox', 'Inbox', null)}
    ${link(data, 'profile', '/profile', 'Profile', userGlyph)}
  </ul>
`;
