/**
 * The autocomplete list of a tag field (`AutocompleteResultViewCollection`): one line per
 * entry (`AutocompleteResultItem`), hidden at first and again after any line is chosen.
 */
import { CollectionView, View, domEvents } from '../../../framework';
import type { AutocompleteResultCollection } from '../../models/autocomplete-result-collection';
import type { AutocompleteResultModel } from '../../models/autocomplete-result-model';
import {
  autocompleteResultTemplate,
  type AutocompleteResultData,
} from '../../templates/tagging/autocomplete-result';

/**
 * One line of the list. It reports its record through the callback given at construction and
 * leaves hiding the list to its parent.
 */
export class AutocompleteResultItem extends View<AutocompleteResultModel> {
  declare model: AutocompleteResultModel;
  override tagName = 'li';
  override className = 'autocomplete-result';
  override template = autocompleteResultTemplate;
  override events = domEvents({
    click: (event) => {
      event.preventDefault();
      event.stopPropagation();
      this._onChosen(this.model);
    },
  });

  constructor(
    options: { model: AutocompleteResultModel },
    private readonly _onChosen: (entry: AutocompleteResultModel) => void,
  ) {
    super(options);
  }

  override serializeData(): AutocompleteResultData {
    return {
      name: this.model.get('name') ?? '',
      image: this.model.get('image'),
      iconClass: this.model.get('iconClass'),
    };
  }

  override onRender(): void {
    // The separator class is not in the template's data; it goes straight onto the row's own
    // element, and an entry without one stays plain.
    const separator = this.model.get('separatorClass');
    if (separator) this.el.classList.add(separator);
  }
}

export class AutocompleteResultViewCollection extends CollectionView<
  AutocompleteResultModel,
  AutocompleteResultCollection,
  AutocompleteResultItem
> {
  override tagName = 'ul';
  override className = 'autocomplete-results';

  constructor(
    options: { collection: AutocompleteResultCollection },
    private readonly _onChosen: (entry: AutocompleteResultModel) => void,
  ) {
    super(options);
  }

  override buildChildView(model: AutocompleteResultModel): AutocompleteResultItem {
    return new AutocompleteResultItem({ model }, (entry) => {
      // Hiding comes before the choice is handed on, so the list is gone while the owner's work
      // runs.
      this.setShown(false);
      this._onChosen(entry);
    });
  }

  override onRender(): void {
    this.el.setAttribute('aria-label', 'Suggestions');
    // The class on the list's own element carries the state across renders; at first it is absent,
    // so the list starts hidden.
    this.setShown(this.el.classList.contains('autocomplete-shown'));
  }

  /**
   * Sets the attribute and the class together: `onRender` reads the class back, so a change to
   * `hidden` alone would be lost at the next render.
   */
  setShown(shown: boolean): void {
    this.el.hidden = !shown;
    this.el.classList.toggle('autocomplete-shown', shown);
  }
}
