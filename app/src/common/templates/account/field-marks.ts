// The marks before the account form fields: a phone before a phone number, "@" before a user
// name. Drawn inline, in the text colour, so they need no image request.
import { html, trustedMarkupFromApp } from '../../../framework';

const PHONE = trustedMarkupFromApp(
  '<svg class="account-mark-svg" viewBox="0 0 16 16" width="16" height="16" focusable="false">' +
    '<rect x="4" y="1" width="8" height="14" rx="1.8" fill="none" stroke="currentColor" ' +
    'stroke-width="1.5"/><circle cx="8" cy="12.2" r="0.9" fill="currentColor"/></svg>',
);

export const phoneMark = () => html`${PHONE}`;
