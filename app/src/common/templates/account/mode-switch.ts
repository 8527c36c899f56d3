// The two-way "Sms" / "Email" switch of the sign-in and sign-up forms: links to the two sign-in
// pages, or buttons that change the sign-up form in place.
import { html } from '../../../framework';

export type AccountMode = 'sms' | 'email';

export interface ModeSwitchData {
  selected: AccountMode;
  /** Links to the sign-in pages; otherwise buttons marked `mode-sms` and `mode-email`. */
  asLinks: boolean;
  label: string;
}

const OPTIONS: readonly { mode: AccountMode; text: string; href: string }[] = [
  { mode: 'sms', text: 'Sms', href: '/auth/sms' },
  { mode: 'email', text: 'Email', href: '/auth/email' },
];

export const modeSwitchTemplate = (data: ModeSwitchData) => html`
  <div class="mode-switch" role="group" aria-label="${data.label}">
    ${OPTIONS.map(({ mode, text, href }) => {
      const selected = mode === data.selected;
      const classes = `mode-switch-option mode-${mode}${selected ? ' mode-switch-selected' : ''}`;
      return data.asLinks
        ? html`<a class="${classes}" href="${href}" aria-current="${selected ? 'page' : 'false'}"
            >${text}</a
          >`
        : html`<button type="button" class="${classes}" aria-pressed="${String(selected)}">
            ${text}
          </button>`;
    })}
  </div>
`;
