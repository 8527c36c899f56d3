/**
 * `CameraPicker`: the Android shell's picture chooser, an overlay screen. A sheet slides up from
 * the bottom edge over a dimmed background (the shown state is set on the next turn after it
 * is shown, which starts the slide); "Camera" and "Album" ask the device for a picture from
 * that source and close the overlay; a tap on the background closes it.
 */
import { View, domEvents, type WithEvents } from '../../../framework';
import type { PictureSource } from '../../../platform/shell-bridge';
import { cameraPickerTemplate } from '../../templates/camera/camera-picker';
import {
  CLOSE_OVERLAY,
  OVERLAY_BACKDROP,
  type OverlayContentEvents,
} from '../overlay/overlay-layout';

const SHOWN = 'camera-picker-shown';

export class CameraPicker extends View {
  declare readonly emits?: WithEvents<View, OverlayContentEvents>;
  override className = `overlay-screen camera-picker ${OVERLAY_BACKDROP}`;
  override template = cameraPickerTemplate;
  override events = domEvents({
    'click .camera-picker-camera': (event) => {
      event.preventDefault();
      this._choose('camera');
    },
    'click .camera-picker-album': (event) => {
      event.preventDefault();
      this._choose('album');
    },
  });

  constructor(private readonly _onChoose: (source: PictureSource) => void) {
    super();
  }

  override onDomShow(): void {
    this.disposer.timeout(() => {
      this.el.classList.add(SHOWN);
    });
    this.el.querySelector<HTMLButtonElement>('.camera-picker-camera')?.focus();
  }

  private _choose(source: PictureSource): void {
    this.trigger(CLOSE_OVERLAY);
    this._onChoose(source);
  }
}
