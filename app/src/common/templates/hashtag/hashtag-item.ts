// A hashtag row: its logo, name and counts as a link to its feed, the follow button, and,
// when asked for, a second row with the pictures of its top posts.
import { html } from '../../../framework';
import { checkGlyph, hashtagGlyph, icon, plusGlyph } from '../../components/icons';
import type { HashtagTopPost } from '../../models/hashtag-model';

export interface HashtagItemData {
  id: number | undefined;
  name: string;
  followersCount: number;
  captionsCount: number;
  followed: boolean;
  /** The top posts to show as pictures (none: no picture row). */
  previews: HashtagTopPost[];
}

export const followButtonContent = (followed: boolean) =>
  followed
    ? html`${icon(checkGlyph)}<span>Following</span>`
    : html`${icon(plusGlyph)}<span>Follow</span>`;

export const hashtagItemTemplate = (data: HashtagItemData) => html`
  <div class="hashtag-item-row">
    <a class="hashtag-item-link" href="/h/${String(data.id ?? '')}">
      <span class="hashtag-item-logo" aria-hidden="true">${icon(hashtagGlyph)}</span>
      <span class="hashtag-item-text">
        <span class="hashtag-item-name">#${data.name}</span>
        <span class="hashtag-item-counts"
          >${String(data.followersCount)} followers · ${String(data.captionsCount)} captions</span
        >
      </span>
    </a>
    <button
      type="button"
      class="hashtag-follow${data.followed ? ' active' : ''}"
      aria-pressed="${String(data.followed)}"
      aria-label="Follow #${data.name}"
    >
      ${followButtonContent(data.followed)}
    </button>
  </div>
  ${
    data.previews.length > 0 &&
    html`<ul class="hashtag-item-previews" aria-label="Top posts of #${data.name}">
      ${data.previews.map(
        (post, index) =>
          html`<li>
            <a class="hashtag-item-preview" href="/p/${String(post.id)}"
              ><img src="${post.urlImage}" alt="Top post ${String(index + 1)} of #${data.name}"
            /></a>
          </li>`,
      )}
    </ul>`
  }
`;
