// A featured hashtag row: its name (a link to its feed) and the button that selects it.
import { html } from '../../../framework';
import { checkGlyph, icon, plusGlyph } from '../../components/icons';

export interface SuperHashtagItemData {
  id?: number;
  name?: string;
}

export const selectionMark = (selected: boolean) => icon(selected ? checkGlyph : plusGlyph);

export const superHashtagItemTemplate = (data: SuperHashtagItemData) => html`
  <a class="super-hashtag-name" href="/h/${String(data.id ?? '')}" tabindex="-1"
    >#${data.name ?? ''}</a
  >
  <button
    type="button"
    class="super-hashtag-select"
    aria-pressed="true"
    aria-label="#${data.name ?? ''}"
  >
    ${selectionMark(true)}
  </button>
`;
