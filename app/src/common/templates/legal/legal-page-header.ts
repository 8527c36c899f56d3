// The header of a legal page: the back arrow (a twelfth of the width) and the title.
import { html } from '../../../framework';
import { arrowLeftGlyph, icon } from '../../components/icons';

export interface LegalPageHeaderData {
  title: string;
}

export const legalPageHeaderTemplate = (data: LegalPageHeaderData) => html`
  <div class="legal-page-header-left">
    <button type="button" class="legal-page-back" aria-label="Back">${icon(arrowLeftGlyph)}</button>
  </div>
  <div class="legal-page-header-title">${data.title}</div>
`;
