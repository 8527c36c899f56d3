// The page header: up to three sections side by side, each a number of twelfths wide. The left
// holds the back arrow or the left control, the middle the title (or the small logo) linking to
// "/", or a button when the title opens something over the page, the right the right control. A blank control is an empty placeholder, not a link.
import { html, type SafeHtml } from '../../../framework';
import { arrowLeftGlyph, icon } from '../../components/icons';
import type { HeaderControlData, HeaderData } from '../../views/chrome/header-options';

const controlTemplate = (data: HeaderControlData): SafeHtml => {
  if (data.blank) return html`<span class="header-control header-control-blank"></span>`;
  const classes = [
    'header-control',
    `header-${data.side}-control`,
    data.icon && !data.text && 'header-control-icon',
    data.classes,
    data.hidden && 'is-hidden',
  ]
    .filter(Boolean)
    .join(' ');
  return html`<a
    href="${data.url}"
    class="${classes}"
    ${data.label && html` aria-label="${data.label}"`}
    >${data.icon && icon(data.icon)}${data.text && html`<span class="header-control-text">${data.text}</span>`}</a
  >`;
};

const middleTemplate = (data: HeaderData['middle']): SafeHtml => {
  if (data.title === null)
    return html`<a href="/" class="header-title header-logo-link" aria-label="Vurlo, home"
      ><span class="header-logo" aria-hidden="true"></span
      ><span class="header-wordmark" aria-hidden="true">Vurlo</span></a
    >`;
  if (data.title.trim() === '') return html`<span class="header-title header-title-blank"></span>`;
  const inner = html`${data.icon && icon(data.icon, { className: 'header-title-icon' })}<span
      class="header-title-text"
      >${data.title}</span
    >${data.rightIcon && icon(data.rightIcon, { className: 'header-title-icon' })}`;
  // A title that opens something (the feed chooser) is the button it acts as, not a link to "/".
  if (data.opensDialog)
    return html`<button type="button" class="header-title" aria-haspopup="dialog">
      ${inner}
    </button>`;
  return html`<a href="/" class="header-title">${inner}</a>`;
};

export const headerTemplate = (data: HeaderData) => html`
  ${
    data.left &&
    html`<div class="header-section header-left header-cols-${data.left.cols}">
      ${
        data.left.back
          ? html`<a
              href="${data.left.back.url}"
              class="header-control header-back${data.left.back.history ? ' header-back-history' : ''}"
              aria-label="Back"
              >${icon(arrowLeftGlyph)}</a
            >`
          : controlTemplate(data.left.control)
      }
    </div>`
  }
  <div class="header-section header-middle header-cols-${data.middle.cols}">
    ${middleTemplate(data.middle)}
  </div>
  ${
    data.right &&
    html`<div class="header-section header-right header-cols-${data.right.cols}">
      ${controlTemplate(data.right.control)}
    </div>`
  }
`;
