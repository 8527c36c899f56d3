// The like button: a heart and "Like", or "Liked" while the signed-in user likes the caption.
import { html } from '../../../framework';
import { heartGlyph, icon } from '../../components/icons';

export interface LikeBtnData {
  liked: boolean;
}

export const likeBtnTemplate = (data: LikeBtnData) =>
  html`${icon(heartGlyph)}<span class="like-btn-text">${data.liked ? 'Liked' : 'Like'}</span>`;
