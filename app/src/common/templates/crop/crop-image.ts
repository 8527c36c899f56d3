// The crop view: a square holding a loading indicator and the crop window's canvas (hidden
// until the picture is ready). The canvas takes the keyboard: arrows move, + and − zoom.
import { html } from '../../../framework';
import { circleNotchGlyph, icon } from '../../components/icons';

export const cropImageTemplate = () => html`
  <div class="crop-image-area">
    <div class="crop-image-loading" role="status">
      ${icon(circleNotchGlyph, { spin: true })}
      <span class="visually-hidden">Loading the picture</span>
    </div>
    <canvas
      class="crop-image-canvas"
      width="640"
      height="640"
      tabindex="0"
      role="img"
      aria-label="Picture to crop: drag to move it, pinch or press + and − to zoom, arrow keys move it"
      hidden
    ></canvas>
  </div>
`;
