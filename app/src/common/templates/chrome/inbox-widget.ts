// The inbox entry's icon with the unread badge at its upper left (only while there is something
// unread). Its name for assistive technology is "Inbox", or "Inbox, 3 unread".
import { html } from '../../../framework';
import { icon, inboxGlyph } from '../../components/icons';

export interface InboxWidgetData {
  count: number;
}

export const inboxWidgetTemplate = (data: InboxWidgetData) => html`
  ${icon(inboxGlyph)}<span class="visually-hidden"
    >${data.count > 0 ? `Inbox, ${String(data.count)} unread` : 'Inbox'}</span
  >${
    data.count > 0 &&
    html`<span class="inbox-badge" aria-hidden="true"
      >${data.count > 99 ? '99+' : String(data.count)}</span
    >`
  }
`;
