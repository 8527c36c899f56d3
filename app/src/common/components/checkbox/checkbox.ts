/**
 * `Checkbox`: a square box with its label. A tap anywhere on the control toggles it (so does
 * Space or Enter when it has the focus), and the box shows a check mark while it is selected.
 * The state lives in the control; its owner reads `isSelected` when the form is sent.
 */
import { View, domEvents } from '../../../framework';
import { checkboxTemplate, type CheckboxData } from './checkbox-template';

export const CHECKBOX_SELECTED = 'checkbox-selected';

export class Checkbox extends View {
  override className = 'checkbox';
  override template = checkboxTemplate;
  override events = domEvents({
    click: () => {
      this.toggle();
    },
    keydown: (event) => {
      if (event.key !== ' ' && event.key !== 'Enter') return;
      event.preventDefault();
      this.toggle();
    },
  });
  private readonly _label: string;
  private _selected: boolean;

  constructor(label = '', selected = false) {
    super();
    this._label = label;
    this._selected = selected;
  }

  override serializeData(): CheckboxData {
    return { label: this._label };
  }

  isSelected(): boolean {
    return this._selected;
  }

  toggle(): void {
    this._selected = !this._selected;
    this._showState();
  }

  override onRender(): void {
    this.el.setAttribute('role', 'checkbox');
    this.el.tabIndex = 0;
    this._showState();
  }

  private _showState(): void {
    const selected = this.isSelected();
    this.el.classList.toggle(CHECKBOX_SELECTED, selected);
    this.el.setAttribute('aria-checked', String(selected));
  }
}
