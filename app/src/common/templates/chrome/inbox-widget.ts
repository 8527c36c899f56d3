// The inbox entry's icon with the unread badge at its upper left (only while there is something
// unread). The words are for assistive technology: "Inbox", then "3 unread".
import { html } from '../../../framework';
import { icon, inboxGlyph } from '../../components/icons';

export interface InboxWidgetData {
  count: number;
}

export const inboxWidgetTemplate = (data: InboxWidgetData) => html`
  ${icon(inboxGlyph)}<span class="visually-hidden">Inbox</span>${
    data.count > 0 &&
    html`<span class="inbox-badge"
      ><span aria-hidden="true">${data.count > 99 ? '99+' : String(data.count)}</span
      ><span class="visually-hidden">, ${String(data.count)} unread</span></span
    >`
  }
`;
