// The overlay frame: a header slot (only when the overlay has a header) above the content slot.
import { html } from '../../../framework';

export interface OverlayLayoutData {
  hasHeader: boolean;
}

export const overlayLayoutTemplate = (data: OverlayLayoutData) => html`
  ${data.hasHeader && html`<div class="overlay-header"></div>`}
  <div class="overlay-content"></div>
`;
