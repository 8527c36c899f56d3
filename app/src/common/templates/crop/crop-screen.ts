// The crop step of a chosen photo: a title, the crop view, zoom buttons, "Cancel" and
// "Use photo".
import { html } from '../../../framework';
import { icon, minusGlyph, plusGlyph } from '../../components/icons';

export interface CropScreenData {
  /**
   * Also names the dialog for assistive technology, because aria-labelledby points at the heading
   * that holds it.
   */
  title: string;
  /**
   * The confirming button's only text, so an empty string would leave it without a name.
   */
  action: string;
}

/**
 * Renders only the starting state: crop-screen-area is empty and the confirming button disabled,
 * so the caller has to fill the one and enable the other. The id crop-title is fixed, so two of
 * these screens in one document would clash.
 */
export const cropScreenTemplate = (data: CropScreenData) => html`
  <section class="crop-screen-card" role="dialog" aria-modal="true" aria-labelledby="crop-title">
    <h2 class="crop-screen-title" id="crop-title">${data.title}</h2>
    <div class="crop-screen-area"></div>
    <p class="crop-screen-hint">Drag to move the photo, pinch to zoom.</p>
    <div class="crop-screen-zoom">
      <button type="button" class="btn btn-icon crop-zoom-out" aria-label="Zoom out">
        ${icon(minusGlyph)}
      </button>
      <button type="button" class="btn btn-icon crop-zoom-in" aria-label="Zoom in">
        ${icon(plusGlyph)}
      </button>
    </div>
    <div class="crop-screen-actions">
      <button type="button" class="btn btn-secondary close-overlay crop-cancel">Cancel</button>
      <button type="button" class="btn btn-primary crop-use" disabled>${data.action}</button>
    </div>
  </section>
`;
