// The likes line: a heart, then the invitation to like, the likers' names or their number.
// Screen readers hear the names as "Liked by …"; the words are not shown, the heart says it.
import { html } from '../../../framework';
import { heartGlyph, icon } from '../../components/icons';

export type LikesLineState = 'empty' | 'normal' | 'overflow';

export interface CaptionLikesData {
  /**
   * Alone decides which of the three contents appears; the template does not check it against the
   * likers or the count, so the caller must keep them consistent.
   */
  state: LikesLineState;
  /**
   * Read only in the "normal" state, where an empty list leaves just the heart icon.
   */
  likers: { id: string; username: string }[];
  /**
   * Read only in the "overflow" state: 12 gives a button reading "12 Likes".
   */
  likesCount: number;
}

export const captionLikesTemplate = (data: CaptionLikesData) => html`
  <div class="caption-line-content caption-likes-content">
    <span class="caption-line-icon" aria-hidden="true">${icon(heartGlyph)}</span>
    ${
      data.state === 'empty' &&
      html`<button type="button" class="caption-line-action caption-likes-first">
        Be the first to like this
      </button>`
    }
    ${
      data.state === 'normal' &&
      html`<span class="visually-hidden">Liked by </span>${data.likers.map(
          (liker) => html`<a class="caption-liker" href="/u/${liker.id}">${liker.username}</a> `,
        )}`
    }
    ${
      data.state === 'overflow' &&
      html`<button type="button" class="caption-line-action caption-likes-count">
        ${data.likesCount} Likes
      </button>`
    }
  </div>
`;
