// A picture upload failed: a card saying why, with "Try again" (the same picture) and "Cancel".
import { html } from '../../../framework';
import { icon, triangleExclamationGlyph } from '../../components/icons';

export interface UploadFailedScreenData {
  /**
   * Shown as plain text in the paragraph that aria-describedby names, so it is also the
   * description of the dialog.
   */
  reason: string;
}

/**
 * The title and reason are tied to the section by fixed ids, so only one such card can be in the
 * document at a time. Cancel also carries the close-overlay class, which the retry button does
 * not.
 */
export const uploadFailedScreenTemplate = (data: UploadFailedScreenData) => html`
  <section
    class="overlay-card"
    role="alertdialog"
    aria-modal="true"
    aria-labelledby="upload-failed-title"
    aria-describedby="upload-failed-reason"
  >
    <div class="overlay-card-icon overlay-card-icon-problem" aria-hidden="true">
      ${icon(triangleExclamationGlyph)}
    </div>
    <h2 class="overlay-card-title" id="upload-failed-title">The picture was not sent</h2>
    <p class="overlay-card-message upload-failed-reason" id="upload-failed-reason">
      ${data.reason}
    </p>
    <div class="overlay-card-actions">
      <button type="button" class="btn btn-secondary close-overlay upload-failed-cancel">
        Cancel
      </button>
      <button type="button" class="btn btn-primary upload-failed-retry">Try again</button>
    </div>
  </section>
`;
