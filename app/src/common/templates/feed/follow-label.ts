// The follow button's content: a check mark and "Following", or a plus and "Follow".
import { html } from '../../../framework';
import { checkGlyph, icon, plusGlyph } from '../../components/icons';

export const followLabel = (followed: boolean) =>
  followed
    ? html`${icon(checkGlyph)}<span class="header-control-text">Following</span>`
    : html`${icon(plusGlyph)}<span class="header-control-text">Follow</span>`;
