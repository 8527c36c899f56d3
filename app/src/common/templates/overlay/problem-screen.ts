// Something failed: a card with the message on the dimmed background (a tap on the background
// closes the overlay), and an "OK" button when the screen may be closed by it.
import { html } from '../../../framework';
import { icon, triangleExclamationGlyph } from '../../components/icons';

export interface ProblemScreenData {
  text: string;
  canClose: boolean;
}

export const problemScreenTemplate = (data: ProblemScreenData) => html`
  <section class="overlay-card" role="alertdialog" aria-modal="true" aria-labelledby="problem-text">
    <div class="overlay-card-icon overlay-card-icon-problem" aria-hidden="true">
      ${icon(triangleExclamationGlyph)}
    </div>
    <p class="overlay-card-message problem-text" id="problem-text">${data.text}</p>
    ${
      data.canClose &&
      html`<div class="overlay-card-actions">
        <button type="button" class="btn btn-primary close-overlay problem-ok">OK</button>
      </div>`
    }
  </section>
`;
