/**
 * `SuperHashtagItem`: a featured hashtag that can be selected (onboarding). It starts selected
 * in its own colour; a click anywhere on the row, its name included (whose link is then not
 * followed), toggles it: selected rows show their colour and a check mark, deselected ones
 * turn grey with a plus. Each toggle is announced on the bus as "selectSuperHashtag".
 * `changeBackground` sets the look (and the state) from outside, announcing nothing.
 */
import { ItemView, domEvents } from '../../../framework';
import type { Vent } from '../../helpers/vent';
import type { HashtagModel } from '../../models/hashtag-model';
import {
  selectionMark,
  superHashtagItemTemplate,
} from '../../templates/hashtag/super-hashtag-item';

export const DESELECTED_BACKGROUND = '#eee';
export const DESELECTED_TEXT = '#999';
const SELECTED_TEXT = '#fff';

export interface SuperHashtagItemOptions {
  model: HashtagModel;
  bgColor: string;
  vent: Vent;
}

export class SuperHashtagItem extends ItemView<HashtagModel> {
  override tagName = 'li';
  override className = 'super-hashtag-item';
  override template = superHashtagItemTemplate;
  readonly bgColor: string;
  private _selected = true;
  private readonly _vent: Vent;

  override events = domEvents({
    click: (event) => {
      event.preventDefault();
      this.toggle();
    },
  });

  constructor(options: SuperHashtagItemOptions) {
    super(options);
    this.bgColor = options.bgColor;
    this._vent = options.vent;
  }

  get hashtagId(): number | undefined {
    return this.model.get('id');
  }

  get selected(): boolean {
    return this._selected;
  }

  override onRender(): void {
    this.changeBackground(this.bgColor, SELECTED_TEXT, false);
  }

  /** Colours the button; not disabled means selected (check mark), disabled deselected (plus). */
  changeBackground(background: string, text: string, disabled: boolean): void {
    this._selected = !disabled;
    this.el.classList.toggle('selected', this._selected);
    const button = this.find<HTMLButtonElement>('.super-hashtag-select');
    if (!button) return;
    button.style.color = text;
    button.style.backgroundColor = background;
    button.style.borderColor = disabled ? text : background;
    button.setAttribute('aria-pressed', String(this._selected));
    button.innerHTML = selectionMark(this._selected).toString();
  }

  setSelected(selected: boolean): void {
    if (selected) this.changeBackground(this.bgColor, SELECTED_TEXT, false);
    else this.changeBackground(DESELECTED_BACKGROUND, DESELECTED_TEXT, true);
  }

  toggle(): void {
    this.setSelected(!this._selected);
    const hashtagId = this.hashtagId;
    if (hashtagId !== undefined) {
      this._vent.trigger('selectSuperHashtag', { hashtagId, state: this._selected });
    }
  }
}
