// The follow control's inside: a check mark and "Following", or a plus and "Follow".
import { html } from '../../../framework';
import { checkGlyph, icon, plusGlyph } from '../../components/icons';

export const followLabel = (followed: boolean) => (followed ? 'Following' : 'Follow');

export const followControlTemplate = (followed: boolean) =>
  html`${icon(followed ? checkGlyph : plusGlyph)}<span class="follow-label"
      >${followLabel(followed)}</span
    >`;
