// The header of the feed and browse pages: a blank left side, the title with a downward triangle
// that opens the feed chooser (or the small logo linking home), and on a hashtag feed the follow
// button, hidden until the page has set it.
import { html } from '../../../framework';
import { caretDownGlyph, checkGlyph, icon, plusGlyph } from '../../components/icons';

export interface FeedPageHeaderData {
  /** The title; none: the logo. */
  title: string | null;
  follow: boolean;
}

export const followLabel = (followed: boolean) =>
  followed
    ? html`${icon(checkGlyph)}<span>Following</span>`
    : html`${icon(plusGlyph)}<span>Follow</span>`;

export const feedPageHeaderTemplate = (data: FeedPageHeaderData) => html`
  <div class="feed-header-side"></div>
  ${
    data.title === null
      ? html`<a class="feed-header-logo" href="/">Vurlo</a>`
      : html`<button type="button" class="feed-header-title" aria-haspopup="dialog">
          ${icon(caretDownGlyph)}<span>${data.title}</span>
        </button>`
  }
  <div class="feed-header-side feed-header-right">
    ${data.follow && html`<button type="button" class="feed-header-follow" hidden></button>`}
  </div>
`;
