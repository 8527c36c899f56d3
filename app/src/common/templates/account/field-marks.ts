// The mark before a phone-number field of the account forms.
import { html } from '../../../framework';
import { icon, phoneGlyph } from '../../components/icons';

export const phoneMark = () => html`${icon(phoneGlyph)}`;
