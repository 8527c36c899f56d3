// The check box: the square box (with its check mark, seen while selected) and the label.
import { html } from '../../../framework';
import { checkGlyph, icon } from '../icons';

export interface CheckboxData {
  label: string;
}

export const checkboxTemplate = (data: CheckboxData) => html`
  <span class="checkbox-box" aria-hidden="true">${icon(checkGlyph)}</span>
  <span class="checkbox-label">${data.label}</span>
`;
