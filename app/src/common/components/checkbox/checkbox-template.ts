// The check box: the square box (with its check mark, seen while selected) and the label.
import { html } from '../../../framework';

export interface CheckboxData {
  label: string;
}

export const checkboxTemplate = (data: CheckboxData) => html`
  <span class="checkbox-box" aria-hidden="true"><i class="fa fa-check"></i></span>
  <span class="checkbox-label">${data.label}</span>
`;
