// The Android shell's picture chooser: a dimmed background and a sheet from the bottom edge
// with "Camera" and "Album".
import { html } from '../../../framework';
import { cameraGlyph, icon, imageGlyph } from '../../components/icons';

export const cameraPickerTemplate = () => html`
  <section class="camera-picker-sheet" role="dialog" aria-modal="true" aria-label="Add a photo">
    <button type="button" class="camera-picker-option camera-picker-camera">
      ${icon(cameraGlyph)}
      <span>Camera</span>
    </button>
    <button type="button" class="camera-picker-option camera-picker-album">
      ${icon(imageGlyph)}
      <span>Album</span>
    </button>
  </section>
`;
