// A feed page's screen: its scroll area (the container the feed benchmark and the keyboard
// drive) holding the feed's slot.
import { html } from '../../../framework';

export const feedPageTemplate = (data: { label: string }) =>
  html`<div
    class="feed-scroll"
    data-feed-scroller
    tabindex="0"
    role="region"
    aria-label="${data.label}"
  >
    <div class="feed-scroll-content"><div class="feed-slot"></div></div>
  </div>`;
