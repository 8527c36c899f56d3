// The strip above a post's captions: the author's picture and name, each leading to their
// profile, and the date of the caption shown.
import { html } from '../../../framework';
import { clockGlyph, icon } from '../../components/icons';
import { avatarTemplate } from './avatar';

export interface CaptionHeaderData {
  userId: string;
  username: string;
  profileImage: string | null;
  displayDate: string;
}

export const captionHeaderTemplate = (data: CaptionHeaderData) => html`
  <a class="caption-header-picture" href="/u/${data.userId}" tabindex="-1" aria-hidden="true">
    ${avatarTemplate(data.profileImage)}
  </a>
  <a class="caption-header-name" href="/u/${data.userId}">${data.username}</a>
  <span class="caption-header-date">
    <span aria-hidden="true">${icon(clockGlyph)}</span>
    <span>${data.displayDate}</span>
  </span>
`;
