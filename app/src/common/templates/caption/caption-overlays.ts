// The screens the caption item opens in overlays: their title bar, the likers, the tags, and
// the interim "More" sheet.
import { html } from '../../../framework';
import { arrowLeftGlyph, icon, xmarkGlyph } from '../../components/icons';
import { avatarTemplate } from './avatar';
import { tagPillTemplate, type TagPillData } from './caption-tags';

export interface OverlayTitleData {
  /**
   * Shown as the heading in both variants; it does not affect the leave button.
   */
  title: string;
  /** "back": a "Back" button; "close": a close (×) icon without text. */
  leave: 'back' | 'close';
}

/**
 * Both variants share the close-overlay class, so "back" and "close" differ only in look and
 * label, not in the hook they offer. The close variant needs its aria-label because it has no
 * text, while "Back" is named by its own words.
 */
export const overlayTitleTemplate = (data: OverlayTitleData) => html`
  <div class="overlay-title-bar">
    ${
      data.leave === 'back'
        ? html`<button type="button" class="overlay-title-leave close-overlay">
            <span aria-hidden="true">${icon(arrowLeftGlyph)}</span> Back
          </button>`
        : html`<button type="button" class="overlay-title-leave close-overlay" aria-label="Close">
            ${icon(xmarkGlyph)}
          </button>`
    }
    <h2 class="overlay-title-text">${data.title}</h2>
  </div>
`;

export interface PersonRowData {
  id: string;
  username: string;
  /**
   * Null is allowed: avatarTemplate then draws the default silhouette.
   */
  profileImage: string | null;
}

/**
 * Shared by the likers list and the People section of the tags list, so a change here shows in
 * both. It yields a list item and must be placed inside a list element. Picture and name sit in
 * one link, so the whole pair leads to the profile.
 */
const personRow = (person: PersonRowData) => html`
  <li class="people-row">
    <a class="people-row-link" href="/u/${person.id}">
      ${avatarTemplate(person.profileImage)}
      <span class="people-row-name">${person.username}</span>
    </a>
  </li>
`;

/**
 * An empty array gives an empty list with no message, unlike the tags list, so a caller that can
 * have nobody to show must handle that itself.
 */
export const peopleListTemplate = (data: { people: PersonRowData[] }) => html`
  <ul class="people-list">
    ${data.people.map(personRow)}
  </ul>
`;

export interface TagsListData {
  people: PersonRowData[];
  hashtags: TagPillData[];
}

/**
 * The two sections are always present and choose their content independently: with no people and
 * two hashtags, the first shows its "Nobody is tagged" line and the second a list of two pills.
 * Each section is labelled by its heading's id, so rendering this twice in one page would repeat
 * those ids.
 */
export const tagsListTemplate = (data: TagsListData) => html`
  <section class="tags-list-section" aria-labelledby="tags-list-people">
    <h3 class="tags-list-title" id="tags-list-people">People</h3>
    ${
      data.people.length
        ? html`<ul class="people-list">
            ${data.people.map(personRow)}
          </ul>`
        : html`<p class="tags-list-none">Nobody is tagged in this caption.</p>`
    }
  </section>
  <section class="tags-list-section" aria-labelledby="tags-list-hashtags">
    <h3 class="tags-list-title" id="tags-list-hashtags">Hashtags</h3>
    ${
      data.hashtags.length
        ? html`<ul class="hashtag-list">
            ${data.hashtags.map((tag) => html`<li>${tagPillTemplate(tag)}</li>`)}
          </ul>`
        : html`<p class="tags-list-none">No hashtags on this caption.</p>`
    }
  </section>
`;

export interface CaptionMoreData {
  text: string;
  /**
   * Null or an empty string leaves the picture out; the text and the link do not depend on it.
   */
  picture: string | null;
  captionHref: string;
}

/**
 * The quotation marks around the text are added here, so pass the text without them. The
 * caption-more-like element is an empty slot to be filled after rendering.
 */
export const captionMoreTemplate = (data: CaptionMoreData) => html`
  <div class="caption-more-sheet">
    ${
      data.picture &&
      html`<img
        class="caption-more-picture"
        src="${data.picture}"
        alt=""
        width="640"
        height="640"
        decoding="async"
      />`
    }
    <p class="caption-more-text">"${data.text}"</p>
    <div class="caption-more-like"></div>
    <a class="btn btn-plain caption-more-open" href="${data.captionHref}">Open this caption</a>
  </div>
`;
