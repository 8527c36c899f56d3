/**
 * `LegalPageHeader`: the header of the terms, privacy and guidelines pages, with a back arrow
 * that goes one step back in the navigation history and the page's title. When the app has no
 * earlier entry to go back to (the page was the first one opened in this window, as in the phone
 * shell), the arrow leads to the root route instead, so it is never a dead end.
 */
import { View, domEvents } from '../../../framework';
import type { Navigation } from '../../helpers/navigation';
import {
  legalPageHeaderTemplate,
  type LegalPageHeaderData,
} from '../../templates/legal/legal-page-header';

/** The window's session history, as far as the back arrow needs it. */
export interface BackHistory {
  readonly length: number;
  back(): void;
}

export interface LegalPageHeaderOptions {
  title: string;
  navigation: Navigation;
  /** The window's history; the page's own by default. */
  history?: BackHistory;
}

export class LegalPageHeader extends View {
  override tagName = 'header';
  override className = 'legal-page-header';
  override template = legalPageHeaderTemplate;
  override events = domEvents({
    'click .legal-page-back': () => {
      if (this._history.length > 1) this._history.back();
      else this._navigation.go('/');
    },
  });
  private readonly _title: string;
  private readonly _navigation: Navigation;
  private readonly _history: BackHistory;

  constructor(options: LegalPageHeaderOptions) {
    super();
    this._title = options.title;
    this._navigation = options.navigation;
    this._history = options.history ?? window.history;
  }

  override serializeData(): LegalPageHeaderData {
    return { title: this._title };
  }
}
