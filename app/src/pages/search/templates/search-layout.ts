// The search page: the fixed bar (icon, field with its clear control, "Cancel"), then the
// scroll area with the "Trending topics" title or the Users / Tags tabs, the three lists (one
// shown at a time) and the "Load more" area with its spinner.
import { html } from '../../../framework';
import {
  circleNotchGlyph,
  icon,
  magnifyingGlassGlyph,
  rotateGlyph,
  xmarkGlyph,
} from '../../../common/components/icons';

export const searchLayoutTemplate = () => html`
  <div class="search-bar">
    <div class="search-field-box">
      <span class="search-field-icon" aria-hidden="true">${icon(magnifyingGlassGlyph)}</span>
      <input
        type="text"
        class="search-field"
        placeholder="Search"
        aria-label="Search people and hashtags"
        autocomplete="off"
        autocapitalize="off"
        autocorrect="off"
        spellcheck="false"
        enterkeyhint="search"
      />
      <button type="button" class="search-clear" aria-label="Clear the search" hidden>
        ${icon(xmarkGlyph)}
      </button>
    </div>
    <button type="button" class="search-cancel" hidden>Cancel</button>
  </div>
  <div class="search-scroll" tabindex="0" role="region" aria-label="Search results">
    <div class="search-scroll-content">
      <h1 class="search-trending-title">Trending topics</h1>
      <div class="search-tabs" role="group" aria-label="Show" hidden>
        <button type="button" class="search-tab search-tab-users" aria-pressed="false">
          Users
        </button>
        <button type="button" class="search-tab search-tab-hashtags" aria-pressed="false">
          Tags
        </button>
      </div>
      <div class="search-list search-list-users" hidden></div>
      <div class="search-list search-list-hashtags" hidden></div>
      <div class="search-list search-list-trending"></div>
      <div class="search-more" hidden>
        <button type="button" class="search-load-more">${icon(rotateGlyph)} Load more</button>
        <span class="search-spinner" role="status" aria-label="Loading more" hidden
          >${icon(circleNotchGlyph)}</span
        >
      </div>
    </div>
  </div>
`;
