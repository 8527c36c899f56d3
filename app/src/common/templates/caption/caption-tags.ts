// The tags line: a tags icon, then "No tags for this caption", the hashtags as read-only pills,
// or their number when the pills do not fit the row.
import { html } from '../../../framework';
import { icon, tagsGlyph } from '../../components/icons';

export type TagsLineState = 'empty' | 'normal' | 'overflow';

export interface TagPillData {
  name: string;
  /** The hashtag's feed; none for a hashtag without an id yet. */
  href: string | null;
}

export interface CaptionTagsData {
  state: TagsLineState;
  /** Shown only once the line is attached. */
  pills: TagPillData[] | null;
  tagsCount: number;
}

export const tagPillTemplate = (pill: TagPillData) =>
  pill.href === null
    ? html`<span class="tag-pill">${pill.name}</span>`
    : html`<a class="tag-pill" href="${pill.href}">${pill.name}</a>`;

export const captionTagsTemplate = (data: CaptionTagsData) => html`
  <div class="caption-line-content caption-tags-content">
    <span class="caption-line-icon" aria-hidden="true">${icon(tagsGlyph)}</span>
    ${data.state === 'empty' && html`<span class="caption-tags-none">No tags for this caption</span>`}
    ${
      data.state === 'normal' &&
      data.pills &&
      html`<span class="tag-pills"
        >${data.pills.map((pill) => html`${tagPillTemplate(pill)} `)}</span
      >`
    }
    ${
      data.state === 'overflow' &&
      html`<button type="button" class="caption-line-action caption-tags-count">
        ${data.tagsCount} Tags
      </button>`
    }
  </div>
`;
