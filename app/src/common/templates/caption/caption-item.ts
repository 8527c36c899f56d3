// One caption slide: the square photo with its bubble (or the burned picture), the zones to the
// previous and next captions, the position indicator, the heart, then the likes line, the
// tags line and the action row.
import { html } from '../../../framework';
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

export const captionItemTemplate = (data: CaptionItemData) => html`
  <div class="caption-photo" style="width: ${data.width}px; height: ${data.height}px">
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
    <button
      type="button"
      class="caption-zone caption-zone-left"
      aria-label="Previous caption"
      ${!data.hasLeft && html`disabled`}
    >
      <span class="caption-arrow" ${!data.hasLeft && html`hidden`}>${icon(angleLeftGlyph)}</span>
    </button>
    <button
      type="button"
      class="caption-zone caption-zone-right"
      aria-label="Next caption"
      ${!data.hasRight && html`disabled`}
    >
      <span class="caption-arrow" ${!data.hasRight && html`hidden`}>${icon(angleRightGlyph)}</span>
    </button>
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
