// The iOS rating screen: the logo, a request to rate the app and three answers.
import { html } from '../../framework';

/**
 * Takes no data and wires nothing: each answer is told apart only by its rate-app-* class, which
 * click handlers must match. The dialog is named through the fixed id rate-app-title, so only one
 * copy should be in the document at a time.
 */
export const rateAppTemplate = () => html`
  <section
    class="overlay-card rate-app"
    role="dialog"
    aria-modal="true"
    aria-labelledby="rate-app-title"
  >
    <span class="vurlo-logo rate-app-logo" role="img" aria-label="Vurlo"></span>
    <h2 class="overlay-card-title" id="rate-app-title">Rate our app!</h2>
    <p class="overlay-card-text">
      If you're liking VURLO, please consider giving us a rating on the apple store!
    </p>
    <div class="overlay-card-actions">
      <button type="button" class="btn btn-plain rate-app-no">No thanks</button>
      <button type="button" class="btn btn-plain rate-app-later">Remind me later</button>
      <button type="button" class="btn btn-primary rate-app-rate">Rate!</button>
    </div>
  </section>
`;
