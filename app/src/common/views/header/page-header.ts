/**
 * The page header, behind one function: `pageHeader(options)` gives the view a page shows in
 * its header region (or an overlay in its header slot).
 *
 * This is a small header of our own with the options the account pages use (a left control,
 * the title, a right control, widths in twelfths); the full header with its icons and the
 * logo takes its place here, so pages need not change.
 */
import { View, type AnyView } from '../../../framework';
import {
  pageHeaderTemplate,
  type HeaderSectionData,
  type PageHeaderData,
} from '../../templates/header/page-header';

export interface HeaderOptions {
  leftCols?: number | false;
  leftUrl?: string;
  leftText?: string;
  leftClass?: string;
  middleText?: string;
  middleCols?: number;
  rightCols?: number | false;
  rightUrl?: string;
  rightText?: string;
  rightClass?: string;
}

const side = (
  cols: number | false | undefined,
  url: string | undefined,
  text: string | undefined,
  className: string | undefined,
): HeaderSectionData | null =>
  cols === false
    ? null
    : { cols: cols ?? 3, url: url ?? '#', text: text ?? ' ', className: className ?? '' };

class PageHeader extends View {
  override tagName = 'header';
  override className = 'page-header';
  override template = pageHeaderTemplate;

  constructor(private readonly _options: HeaderOptions) {
    super();
  }

  override serializeData(): PageHeaderData {
    const o = this._options;
    return {
      left: side(o.leftCols, o.leftUrl, o.leftText, o.leftClass),
      middle: {
        // A missing or zero width gives 6.
        cols: o.middleCols === undefined || o.middleCols === 0 ? 6 : o.middleCols,
        text: o.middleText ?? 'Vurlo',
      },
      right: side(o.rightCols, o.rightUrl, o.rightText, o.rightClass),
    };
  }
}

/** The header view for `options`. */
export function pageHeader(options: HeaderOptions): AnyView {
  return new PageHeader(options);
}
