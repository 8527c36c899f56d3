// One line of the tag autocomplete: the entry's icon or picture, then its name.
import { html } from '../../../framework';
import { icon } from '../../components/icons';
import { glyphOf } from '../../views/tagging/tag-icons';

export interface AutocompleteResultData {
  name: string;
  image: string | null;
  iconClass: string | null;
}

/**
 * Icon and picture are decided independently: an entry with both shows both, and one with neither
 * shows just its name. The picture's alt is empty because the name follows it as text.
 */
export const autocompleteResultTemplate = (data: AutocompleteResultData) => {
  // A falsy glyph drops the whole icon span.
  const glyph = glyphOf(data.iconClass);
  return html`<button type="button" class="autocomplete-entry">
    ${glyph && html`<span class="autocomplete-icon" aria-hidden="true">${icon(glyph)}</span>`}
    ${
      data.image &&
      html`<img class="autocomplete-picture" src="${data.image}" alt="" width="28" height="28" />`
    }
    <span class="autocomplete-name">${data.name}</span>
  </button>`;
};
