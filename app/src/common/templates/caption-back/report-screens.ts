// The report card (what is wrong: the photo, the caption) and the thanks that follows it.
import { html } from '../../../framework';
import { exclamationGlyph, icon } from '../../components/icons';

export interface ReportScreenData {
  /**
   * Becomes the target of a link that opens in a new tab, so following it leaves the report card
   * in place.
   */
  guidelinesUrl: string;
}

/**
 * The photo and caption boxes come out empty, so their content has to be put in after rendering,
 * found by class. Cancel carries close-overlay while Submit has only report-submit as its own
 * hook, so the two must not be given the same classes. The section takes its accessible name from
 * the heading through the id report-title, so both have to change together.
 */
export const reportScreenTemplate = (data: ReportScreenData) => html`
  <section
    class="overlay-card report-card"
    role="dialog"
    aria-modal="true"
    aria-labelledby="report-title"
  >
    <span class="report-icon" aria-hidden="true">${icon(exclamationGlyph)}</span>
    <h2 class="overlay-card-title" id="report-title">Report problem with:</h2>
    <div class="report-boxes">
      <div class="report-photo"></div>
      <div class="report-caption"></div>
    </div>
    <p class="report-guidelines">
      Read our
      <a href="${data.guidelinesUrl}" target="_blank" rel="noopener">community guidelines</a>
    </p>
    <div class="overlay-card-actions">
      <button type="button" class="btn btn-plain close-overlay report-cancel">Cancel</button>
      <button type="button" class="btn btn-primary report-submit">Submit</button>
    </div>
  </section>
`;

export interface ReportConfirmData {
  /**
   * Used both as the visible text and after "mailto:", so it must be a bare address without that
   * prefix.
   */
  supportEmail: string;
}

/**
 * Yields two siblings, the logo block and the card, not a single root element. The heading id
 * differs from that of the report card, so the labels stay distinct even if both are in the page
 * at once.
 */
export const reportConfirmTemplate = (data: ReportConfirmData) => html`
  <div class="overlay-logo">
    <span class="vurlo-logo" role="img" aria-label="Vurlo"></span>
  </div>
  <section
    class="overlay-card report-card"
    role="dialog"
    aria-modal="true"
    aria-labelledby="report-thanks"
  >
    <h2 class="overlay-card-title" id="report-thanks">Thanks for your feedback!</h2>
    <p class="report-confirm-text">
      We take your feedback very seriously at VURLO. If you have any additional feedback, please
      don't hesitate to write us a message at
      <a href="mailto:${data.supportEmail}">${data.supportEmail}</a>
    </p>
    <div class="overlay-card-actions">
      <button type="button" class="btn btn-primary close-overlay report-ok">Ok!</button>
    </div>
  </section>
`;
