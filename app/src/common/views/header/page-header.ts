/**
 * `PageHeader`: a title bar with a left control (or a back arrow), a title and a right
 * control, each section as wide as its number of twelfths. A control's callback gets the tap
 * and may consume it by answering false; otherwise its link is followed. The back arrow goes
 * one step back in the navigation history.
 */
import { View, domEvents } from '../../../framework';
import { pageHeaderTemplate, type PageHeaderData } from '../../templates/header/page-header';

export type HeaderCallback = (event: MouseEvent) => unknown;

export interface PageHeaderOptions {
  /** Shows a back arrow in the left section, going one step back in the history. */
  backUrl?: string;
  /** Width of the left section in twelfths; false leaves it out. */
  leftCols?: number | false;
  leftUrl?: string;
  leftText?: string;
  leftCallback?: HeaderCallback;
  middleText?: string;
  middleCols?: number;
  rightCols?: number | false;
  rightUrl?: string;
  rightText?: string;
  rightCallback?: HeaderCallback;
}

const run = (callback: HeaderCallback | undefined, event: MouseEvent): void => {
  if (callback?.(event) === false) event.preventDefault();
};

export class PageHeader extends View {
  override tagName = 'header';
  override className = 'page-header';
  override template = pageHeaderTemplate;
  override events = domEvents({
    'click .page-header-back': (event) => {
      event.preventDefault();
      window.history.back();
    },
    'click .page-header-left': (event) => {
      run(this._options.leftCallback, event);
    },
    'click .page-header-right': (event) => {
      run(this._options.rightCallback, event);
    },
  });

  constructor(private readonly _options: PageHeaderOptions) {
    super();
  }

  override serializeData(): PageHeaderData {
    const o = this._options;
    return {
      back: o.backUrl !== undefined,
      leftCols: o.leftCols ?? 3,
      leftUrl: o.leftUrl ?? '#',
      leftText: o.leftText ?? '',
      middleText: o.middleText ?? '',
      // A missing or zero width gives the default.
      middleCols: o.middleCols === undefined || o.middleCols === 0 ? 6 : o.middleCols,
      rightCols: o.rightCols ?? 3,
      rightUrl: o.rightUrl ?? '#',
      rightText: o.rightText ?? '',
    };
  }
}
