// A dead end: what the user asked for is not there. Its heading, an optional line more, and the
// ways on: "Try again" where trying again can help, and always the way into the app ("/" leads
// a signed-in user to the feed and a visitor to the home page).
import { html } from '../../../framework';

export interface DeadEndData {
  heading: string;
  text: string | null;
  /** The address "Try again" builds anew, or null where trying again cannot help. */
  retryAddress: string | null;
}

export const deadEndTemplate = (data: DeadEndData) => html`
  <h1 class="dead-end-heading">${data.heading}</h1>
  ${data.text !== null && html`<p class="dead-end-text">${data.text}</p>`}
  <div class="dead-end-ways">
    ${
      data.retryAddress !== null &&
      html`<a
        class="btn btn-secondary dead-end-retry"
        href="${data.retryAddress}"
        data-force-refresh="true"
        >Try again</a
      >`
    }
    <a class="btn btn-primary dead-end-home" href="/">Go to Vurlo</a>
  </div>
`;
