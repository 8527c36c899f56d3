/**
 * `OnBoardingView`: the featured hashtags as selectable rows under a select-all row. The
 * select-all marker follows the rows: it goes off as soon as one row is deselected and on
 * again when a row selection makes them all selected. A tap on the select-all row flips the
 * page-wide flag and sets every row to it (announcing nothing per row).
 */
import { LayoutView, domEvents, uiSelector } from '../../../framework';
import type { ColorGenerator } from '../../../common/helpers/color-generator';
import type { Vent } from '../../../common/helpers/vent';
import type { HashtagCollection } from '../../../common/models/hashtag-collection';
import { SuperHashtagViewCollection } from '../../../common/views/hashtag/super-hashtag-view-collection';
import { onboardingViewTemplate, selectAllMark } from '../templates/onboarding-view';

export interface OnBoardingViewOptions {
  collection: HashtagCollection;
  vent: Vent;
  colors?: ColorGenerator;
}

export class OnBoardingView extends LayoutView {
  override className = 'onboarding-view';
  override template = onboardingViewTemplate;
  override regions = { results: '.onboarding-results' };
  override ui = { all: uiSelector<HTMLButtonElement>('.onboarding-all') };
  allFeaturesSelected = true;
  private readonly _list: SuperHashtagViewCollection;

  override events = domEvents({
    'click .onboarding-all': (event) => {
      event.preventDefault();
      this.toggleAll();
    },
  });

  constructor(private readonly _options: OnBoardingViewOptions) {
    super();
    this._list = new SuperHashtagViewCollection({
      collection: _options.collection,
      vent: _options.vent,
      ...(_options.colors ? { colors: _options.colors } : {}),
    });
    this.listenTo(_options.vent, 'selectSuperHashtag', ({ state }) => {
      this._onRowSelected(state);
    });
  }

  override onRender(): void {
    this.showChildView('results', this._list);
    this._showMarker();
  }

  /** The hashtag ids of the selected rows, in row order. */
  selectedIds(): number[] {
    return this._list
      .rows()
      .filter((row) => row.selected)
      .map((row) => row.hashtagId)
      .filter((id): id is number => id !== undefined);
  }

  toggleAll(): void {
    this.allFeaturesSelected = !this.allFeaturesSelected;
    this._showMarker();
    for (const row of this._list.rows()) row.setSelected(this.allFeaturesSelected);
  }

  private _onRowSelected(state: boolean): void {
    const rows = this._list.rows();
    if (rows.filter((row) => row.selected).length < rows.length) this.allFeaturesSelected = false;
    else if (state) this.allFeaturesSelected = true;
    this._showMarker();
  }

  private _showMarker(): void {
    if (!this.isRendered) return;
    const button = this.getUi('all');
    button.classList.toggle('selected', this.allFeaturesSelected);
    button.setAttribute('aria-pressed', String(this.allFeaturesSelected));
    const mark = button.querySelector('.onboarding-all-mark');
    if (mark) mark.innerHTML = selectAllMark(this.allFeaturesSelected).toString();
  }
}
