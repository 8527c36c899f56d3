/**
 * `Checkbox`: a square box with its label. A tap anywhere on the control toggles it (so does
 * Space or Enter when it has the focus), and the box shows a check mark while it is selected.
 * The state lives in the control; its owner reads `isSelected` when the form is sent.
 */
import { ItemView, Model, type DomEvents } from '../../../framework';
import { checkboxTemplate } from './checkbox-template';

export const CHECKBOX_SELECTED = 'checkbox-selected';

interface CheckboxFields {
  label: string;
  selected: boolean;
}

export class Checkbox extends ItemView<Model<CheckboxFields>> {
  override className = 'checkbox';
  override template = checkboxTemplate;
  override events: DomEvents = {
    click: () => {
      this.toggle();
    },
    keydown: (event) => {
      const key = (event as KeyboardEvent).key;
      if (key !== ' ' && key !== 'Enter') return;
      event.preventDefault();
      this.toggle();
    },
  };

  constructor(label = '', selected = false) {
    super({ model: new Model<CheckboxFields>({ label, selected }) });
  }

  isSelected(): boolean {
    return this.model.get('selected');
  }

  toggle(): void {
    this.model.set('selected', !this.isSelected());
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
