// The title bar: left control or back arrow, the title, the right control; blank controls take
// their place without being announced or focused.
import { html } from '../../../framework';
import { arrowLeftGlyph, icon } from '../../components/icons';

export interface PageHeaderData {
  back: boolean;
  leftCols: number | false;
  leftUrl: string;
  leftText: string;
  middleText: string;
  middleCols: number;
  rightCols: number | false;
  rightUrl: string;
  rightText: string;
}

const width = (cols: number) => `page-header-cols-${String(cols)}`;

const control = (side: 'left' | 'right', url: string, text: string) =>
  text.trim()
    ? html`<a class="page-header-control page-header-${side}" href="${url}">${text}</a>`
    : html``;

export const pageHeaderTemplate = (data: PageHeaderData) => html`
  ${
    data.leftCols !== false &&
    html`<div class="page-header-section page-header-section-left ${width(data.leftCols)}">
      ${
        data.back
          ? html`<a class="page-header-control page-header-back" href="#" aria-label="Back"
              >${icon(arrowLeftGlyph)}</a
            >`
          : control('left', data.leftUrl, data.leftText)
      }
    </div>`
  }
  <div class="page-header-section page-header-section-middle ${width(data.middleCols)}">
    <h1 class="page-header-title">${data.middleText}</h1>
  </div>
  ${
    data.rightCols !== false &&
    html`<div class="page-header-section page-header-section-right ${width(data.rightCols)}">
      ${control('right', data.rightUrl, data.rightText)}
    </div>`
  }
`;
