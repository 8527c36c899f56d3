/**
 * `TagPills`: the hashtags or the people of a caption as coloured pills, kept in step with the
 * caption's tag list. Where the user may edit them, a field under the pills makes new tags:
 * typing suggests hashtags or users of the service and, for mentions in the phone shell with
 * contacts on, people from the phone's address book (`TagSearch`); Enter makes a tag of the
 * text as typed, a tap on a suggestion makes one of that entry (`makeTag`).
 */
import { CollectionView, LayoutView, domEvents, uiSelector } from '../../../framework';
import { AlertHelper, type AlertOptions } from '../../helpers/alert-helper';
import { ColorGenerator } from '../../helpers/color-generator';
import type { AutocompleteResultModel } from '../../models/autocomplete-result-model';
import type { PhoneContact } from '../../models/contact-entries';
import type { CaptionTagCollection } from '../../models/caption-tag-list';
import { tagPillsTemplate, type TagPillsData } from '../../templates/tagging/tag-pills';
import { AutocompleteResultViewCollection } from './autocomplete-results';
import { makeTag } from './make-tag';
import { TagPill, tagMarks, type PillTag } from './tag-pill';
import { TagSearch, type TagType } from './tag-search';

const ENTER_KEY_CODE = 13;
let lists = 0;

export interface TagPillsOptions {
  /** The caption's hashtag list or mention list. */
  collection: CaptionTagCollection<PillTag>;
  tagType?: TagType;
  /** Default true: no field, no suggestions, no delete crosses. */
  readOnly?: boolean;
  /**
   * The phone's contact search, given only where contacts are on and the app runs in the
   * phone shell; mentions then suggest contacts too.
   */
  findContacts?: (keyword: string) => Promise<readonly PhoneContact[]>;
  /** The field's accessible name. */
  fieldLabel?: string;
  /** The pills' colours (tests fix the start). */
  colors?: ColorGenerator;
  showAlert?: (options: AlertOptions) => void;
}

/** The pills themselves, one per tag, in list order. */
class TagPillList extends CollectionView<PillTag, CaptionTagCollection<PillTag>, TagPill> {
  override tagName = 'ul';
  override className = 'tag-pills';
  constructor(
    options: { collection: CaptionTagCollection<PillTag> },
    private readonly _readOnly: boolean,
    private readonly _colors: ColorGenerator,
  ) {
    super(options);
  }
  override buildChildView(model: PillTag): TagPill {
    const color = tagMarks(model).isContact ? undefined : this._colors.nextColor();
    return new TagPill({ model, readOnly: this._readOnly, ...(color ? { color } : {}) });
  }
}

export class TagPills extends LayoutView {
  override className = 'tag-pills-view';
  override template = tagPillsTemplate;
  override regions = { pills: '.tag-pills-list', results: '.tag-pills-results' };
  override ui = { field: uiSelector<HTMLInputElement>('.tag-pills-field') };
  override events = domEvents({
    'keydown .tag-pills-field': (event) => {
      // `keyCode` is what older web views report for Enter.
      // eslint-disable-next-line @typescript-eslint/no-deprecated
      if (event.key !== 'Enter' && event.keyCode !== ENTER_KEY_CODE) return;
      event.preventDefault();
      event.stopPropagation();
      const typed = this.getUi('field').value.trim();
      if (typed !== '') void this._make(undefined, typed);
    },
    'keyup .tag-pills-field': () => {
      this._search?.keyReleased(this.getUi('field').value);
    },
  });
  private readonly _options: TagPillsOptions;
  private readonly _readOnly: boolean;
  private readonly _colors: ColorGenerator;
  private readonly _search: TagSearch | undefined;
  private readonly _listId = `tag-results-${String(++lists)}`;
  private _resultsView: AutocompleteResultViewCollection | undefined;

  constructor(options: TagPillsOptions) {
    super();
    this._options = options;
    this._readOnly = options.readOnly ?? true;
    this._colors = options.colors ?? new ColorGenerator();
    const tagType = options.tagType;
    if (!this._readOnly && tagType) {
      const collection = options.collection;
      this._search = new TagSearch({
        tagType,
        findMatches: (keywords) => collection.findByKeywords(keywords),
        ...(tagType === 'user' && options.findContacts
          ? { findContacts: options.findContacts }
          : {}),
        disposer: this.disposer,
        onVisibility: (shown) => this._resultsView?.setShown(shown),
      });
    }
  }

  /** The suggestions (editable views only). */
  get search(): TagSearch | undefined {
    return this._search;
  }

  override serializeData(): TagPillsData {
    return {
      readOnly: this._readOnly || !this._search,
      fieldLabel: this._options.fieldLabel ?? 'Add tags',
      listId: this._listId,
    };
  }

  override onRender(): void {
    this.showChildView(
      'pills',
      new TagPillList({ collection: this._options.collection }, this._readOnly, this._colors),
    );
    if (this._search) {
      this._resultsView = new AutocompleteResultViewCollection(
        { collection: this._search.results },
        (entry) => void this._make(entry, this.getUi('field').value),
      );
      this.showChildView('results', this._resultsView);
    }
  }

  /** Makes a tag of the entry, or of the text typed; the field empties once it is done. */
  private async _make(entry: AutocompleteResultModel | undefined, typed: string): Promise<void> {
    const field = this.getUi('field');
    if (entry) field.value = entry.get('name') ?? '';
    this._resultsView?.setShown(false);
    const outcome = await makeTag({
      collection: this._options.collection,
      ...(entry ? { entry } : {}),
      typed,
      showAlert:
        this._options.showAlert ??
        ((alert) => {
          AlertHelper.show(alert);
        }),
    });
    if (this.isDestroyed) return;
    this._search?.cancel();
    // A tag the service refused stays in the field, to be corrected rather than typed again.
    if (outcome !== 'failed') field.value = '';
  }
}
