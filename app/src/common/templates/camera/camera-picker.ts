// The Android shell's picture chooser: a dimmed background and a sheet from the bottom edge
// with "Camera" and "Album".
import { html } from '../../../framework';

export const cameraPickerTemplate = () => html`
  <section class="camera-picker-sheet" role="dialog" aria-modal="true" aria-label="Add a photo">
    <button type="button" class="camera-picker-option camera-picker-camera">
      <i class="fa fa-camera" aria-hidden="true"></i>
      <span>Camera</span>
    </button>
    <button type="button" class="camera-picker-option camera-picker-album">
      <i class="fa fa-image" aria-hidden="true"></i>
      <span>Album</span>
    </button>
  </section>
`;
