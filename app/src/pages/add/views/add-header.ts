/**
 * The add-caption page's title bar: a back arrow (one step back in the history), the title
 * "Morvic!" and "Next", which runs the page's save and looks inactive while the bubble is
 * empty. It stands where the app's shared header goes, with the same three controls.
 */
import { View, domEvents } from '../../../framework';
import { addHeaderTemplate, type AddHeaderData } from '../templates/add-header';

export interface AddHeaderOptions {
  onBack: () => void;
  onNext: () => void;
}

export class AddHeader extends View {
  override className = 'add-header';
  override template = addHeaderTemplate;
  override events = domEvents({
    'click .add-header-back': (event) => {
      event.preventDefault();
      this._options.onBack();
    },
    'click .add-header-next': (event) => {
      event.preventDefault();
      this._options.onNext();
    },
  });
  private _ready = false;

  constructor(private readonly _options: AddHeaderOptions) {
    super();
  }

  override serializeData(): AddHeaderData {
    return { title: 'Morvic!', ready: this._ready };
  }

  /** "Next" looks active once the bubble has a text. */
  setReady(ready: boolean): void {
    if (ready === this._ready) return;
    this._ready = ready;
    const next = this.el.querySelector<HTMLButtonElement>('.add-header-next');
    next?.classList.toggle('add-header-next-waiting', !ready);
    next?.setAttribute('aria-disabled', String(!ready));
  }
}
