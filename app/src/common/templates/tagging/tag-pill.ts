// One tag as a pill: its icon when it has one, its name (a link to the hashtag's feed, plain
// text for people) and, when editable, a delete cross.
import { html } from '../../../framework';
import { icon, xmarkGlyph } from '../../components/icons';
import { glyphOf } from '../../views/tagging/tag-icons';

export interface TagPillData {
  name: string;
  href: string | null;
  iconClass: string;
  readOnly: boolean;
}

export const tagPillTemplate = (data: TagPillData) => {
  const glyph = glyphOf(data.iconClass);
  return html`
    ${glyph && html`<span class="tag-pill-icon" aria-hidden="true">${icon(glyph)}</span>`}
    ${
      data.href === null
        ? html`<span class="tag-pill-name">${data.name}</span>`
        : html`<a class="tag-pill-name" href="${data.href}">${data.name}</a>`
    }
    ${
      !data.readOnly &&
      html`<button type="button" class="tag-pill-delete" aria-label="Remove ${data.name}">
        ${icon(xmarkGlyph)}
      </button>`
    }
  `;
};
