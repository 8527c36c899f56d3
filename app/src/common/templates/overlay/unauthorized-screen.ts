// The sign-in prompt: the logo above a card with the prompt and its buttons. The screen has no
// background that closes it, so a tap beside the card does nothing.
import { html } from '../../../framework';

export interface UnauthorizedScreenData {
  text: string;
  canSkip: boolean;
}

export const unauthorizedScreenTemplate = (data: UnauthorizedScreenData) => {
  const prompt = `Please log in to ${data.text}`;
  return html`
    <div class="overlay-logo">
      <span class="vurlo-logo" role="img" aria-label="Vurlo"></span>
      <span class="overlay-logo-name">VURLO</span>
    </div>
    <section
      class="overlay-card"
      role="dialog"
      aria-modal="true"
      aria-labelledby="unauthorized-text"
    >
      <p class="overlay-card-title unauthorized-text" id="unauthorized-text">${prompt}</p>
      <div class="overlay-card-actions">
        <button type="button" class="btn btn-primary unauthorized-login">Log in</button>
        ${
          data.canSkip &&
          html`<button type="button" class="btn btn-plain close-overlay unauthorized-skip">
            Not now
          </button>`
        }
      </div>
    </section>
  `;
};
