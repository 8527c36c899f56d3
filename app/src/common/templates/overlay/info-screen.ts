// No featured topic chosen: a card that sends the user back to choose one, or lets them go on.
import { html } from '../../../framework';
import { hashtagGlyph, icon } from '../../components/icons';

export interface InfoScreenData {
  canSkip: boolean;
}

export const infoScreenTemplate = (data: InfoScreenData) => html`
  <section class="overlay-card" role="dialog" aria-modal="true" aria-labelledby="info-title">
    <div class="overlay-card-icon overlay-card-icon-info" aria-hidden="true">
      ${icon(hashtagGlyph)}
    </div>
    <h2 class="overlay-card-title" id="info-title">Featured topics</h2>
    <p class="overlay-card-text">
      Your experience is better with featured topics. You can always unfollow topics later.
    </p>
    <div class="overlay-card-actions">
      <button type="button" class="btn btn-primary info-back">Go Back</button>
      ${
        data.canSkip &&
        html`<button type="button" class="btn btn-plain info-continue">Continue anyway</button>`
      }
    </div>
  </section>
`;
