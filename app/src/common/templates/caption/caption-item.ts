// One caption slide: the square photo with its bubble (or the burned picture), the zones to the
// previous and next captions, the position indicator, the heart, then the likes line, the
// tags line and the action row. (Sizes are set by the view: the page's policy refuses inline
// style attributes.)
import { html, type SafeHtml } from '../../../framework';
import {
  angleLeftGlyph,
  angleRightGlyph,
  circleNotchGlyph,
  commentDotsGlyph,
  ellipsisGlyph,
  heartGlyph,
  icon,
} from '../../components/icons';

export interface CaptionItemData {
  width: number;
  height: number;
  hasLeft: boolean;
  hasRight: boolean;
  indicatorValue: string;
  /** "2 of 7". */
  positionText: string;
  /** The burned picture, shown instead of drawing the bubble. */
  burnedUrlImage: string | null;
  /** What the picture shows, for assistive technology. */
  pictureLabel: string;
  recaptionHref: string;
}

/**
 * A side zone. Not a <button>: a swipe that starts on it must still move the carousel (which
 * leaves presses on buttons alone), so it is a focusable element with the button role, and the
 * view answers Enter and space on it.
 */
const zone = (side: 'left' | 'right', label: string, enabled: boolean, arrow: SafeHtml) => html`
  <div
    class="caption-zone caption-zone-${side}"
    role="button"
    aria-label="${label}"
    tabindex="${enabled ? '0' : '-1'}"
    aria-disabled="${enabled ? 'false' : 'true'}"
  >
    <span class="caption-arrow" ${!enabled && html`hidden`}>${arrow}</span>
  </div>
`;

export const captionItemTemplate = (data: CaptionItemData) => html`
  <div class="caption-photo">
    ${
      data.burnedUrlImage
        ? html`<img
            class="caption-picture caption-burned"
            src="${data.burnedUrlImage}"
            width="${data.width}"
            height="${data.height}"
            decoding="async"
            alt="${data.pictureLabel}"
            draggable="false"
          />`
        : html`<div class="caption-picture" role="img" aria-label="${data.pictureLabel}"></div>`
    }
    <div class="caption-loading" hidden>${icon(circleNotchGlyph, { spin: true })}</div>
    <div class="caption-indicator" aria-hidden="true">
      ${data.indicatorValue && html`<span class="caption-indicator-value">${data.indicatorValue}</span>`}
      <span class="caption-indicator-position">${data.positionText}</span>
    </div>
    <div class="caption-heart" aria-hidden="true">${icon(heartGlyph)}</div>
    ${zone('left', 'Previous caption', data.hasLeft, icon(angleLeftGlyph))}
    ${zone('right', 'Next caption', data.hasRight, icon(angleRightGlyph))}
  </div>
  <div class="caption-likes-slot"></div>
  <div class="caption-tags-slot"></div>
  <div class="caption-actions">
    <div class="caption-like-slot"></div>
    <a class="caption-action caption-recaption" href="${data.recaptionHref}">
      <span aria-hidden="true">${icon(commentDotsGlyph)}</span> Recaption
    </a>
    <button type="button" class="caption-action caption-more-btn" aria-label="More">
      ${icon(ellipsisGlyph)}
    </button>
  </div>
`;
