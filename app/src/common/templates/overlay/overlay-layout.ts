// The overlay frame: a header slot (only when the overlay has a header) above the content slot.
// The slot is a section, so the overlay's header is its own and not a second banner of the page.
import { html } from '../../../framework';

export interface OverlayLayoutData {
  hasHeader: boolean;
}

export const overlayLayoutTemplate = (data: OverlayLayoutData) => html`
  ${data.hasHeader && html`<section class="overlay-header"></section>`}
  <div class="overlay-content"></div>
`;
