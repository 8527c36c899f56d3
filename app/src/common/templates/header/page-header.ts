// The page header of the stand-in: a left control, the title and a right control, each in a
// section as wide as its twelfths of the header.
import { html } from '../../../framework';

export interface HeaderSectionData {
  cols: number;
  url: string;
  text: string;
  className: string;
}

export interface PageHeaderData {
  left: HeaderSectionData | null;
  middle: { cols: number; text: string };
  right: HeaderSectionData | null;
}

const section = (side: 'left' | 'right', data: HeaderSectionData | null) =>
  data &&
  html`<div class="page-header-${side}" data-cols="${String(data.cols)}">
    ${
      data.text.trim() !== '' &&
      html`<a class="page-header-control ${data.className}" href="${data.url}">${data.text}</a>`
    }
  </div>`;

export const pageHeaderTemplate = (data: PageHeaderData) => html`
  ${section('left', data.left)}
  ${
    data.middle.text.trim() === ''
      ? html`<div class="page-header-title" data-cols="${String(data.middle.cols)}"></div>`
      : html`<h1 class="page-header-title" data-cols="${String(data.middle.cols)}">
          ${data.middle.text}
        </h1>`
  }
  ${section('right', data.right)}
`;
