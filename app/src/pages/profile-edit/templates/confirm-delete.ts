// The deactivation question: the logo above a card with the question, "Cancel" and "Yes".
import { html } from '../../../framework';

/**
 * Takes no data, and its ids are fixed rather than prefixed, so two copies on one page would clash
 * and break the aria references. "Cancel" also carries `close-overlay`, which "Yes" lacks; the
 * classes are all that tells the two buttons apart for a click handler.
 */
export const confirmDeleteTemplate = () => html`
  <div class="overlay-logo">
    <span class="vurlo-logo" role="img" aria-label="Vurlo"></span>
    <span class="overlay-logo-name">VURLO</span>
  </div>
  <section
    class="overlay-card confirm-delete-card"
    role="alertdialog"
    aria-modal="true"
    aria-labelledby="confirm-delete-title"
    aria-describedby="confirm-delete-text"
  >
    <h2 class="overlay-card-title" id="confirm-delete-title">Deactive your account?</h2>
    <p class="overlay-card-text" id="confirm-delete-text">
      Are you sure you want to deactivate your account?
    </p>
    <div class="overlay-card-actions">
      <button type="button" class="btn btn-secondary close-overlay confirm-delete-cancel">
        Cancel
      </button>
      <button type="button" class="btn btn-primary confirm-delete-yes">Yes</button>
    </div>
  </section>
`;
