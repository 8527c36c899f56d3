// The follow button of a person row: "Following" with a check while followed, else "Follow"
// with a plus.
import { html } from '../../../framework';
import { checkGlyph, icon, plusGlyph } from '../../components/icons';

export interface FollowButtonData {
  followed: boolean;
  username: string;
}

export const followButtonTemplate = (data: FollowButtonData) =>
  html`${icon(data.followed ? checkGlyph : plusGlyph)}<span class="follow-btn-text"
      >${data.followed ? 'Following' : 'Follow'}</span
    ><span class="visually-hidden"> @${data.username}</span>`;
