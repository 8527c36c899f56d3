/**
 * `CropScreen`: the overlay step between choosing a photo and sending it. It shows a
 * `CropImage` of the chosen file with zoom buttons; "Use photo" (enabled once the picture is
 * ready) cuts the 640 × 640 picture out, closes the overlay and hands the picture to its caller and closes the overlay; "Cancel" closes it. This
 * module and the crop view load on demand, as their own chunk.
 */
import { LayoutView, domEvents, type WithEvents } from '../../../framework';
import { cropScreenTemplate, type CropScreenData } from '../../templates/crop/crop-screen';
import { CLOSE_OVERLAY, type OverlayContentEvents } from '../overlay/overlay-layout';
import { LoadingHelper } from '../../helpers/loading-helper';
import { CropImage, type CropImageSource } from './crop-image';

const BUTTON_ZOOM = 1.1;

export interface CropScreenOptions {
  source: CropImageSource;
  /** Called with the cropped 640 × 640 picture when the user takes the photo. */
  onUse: (picture: Blob) => void;
  title?: string;
  action?: string;
}

export class CropScreen extends LayoutView {
  declare readonly emits?: WithEvents<LayoutView, OverlayContentEvents>;
  override className = 'overlay-screen crop-screen';
  override template = cropScreenTemplate;
  override regions = { area: '.crop-screen-area' };
  override events = domEvents({
    'click .crop-zoom-in': () => {
      this.crop.zoom(BUTTON_ZOOM);
    },
    'click .crop-zoom-out': () => {
      this.crop.zoom(1 / BUTTON_ZOOM);
    },
    'click .crop-use': (event, button) => {
      event.preventDefault();
      void this._use(button as HTMLButtonElement);
    },
  });
  readonly crop: CropImage;

  constructor(private readonly _options: CropScreenOptions) {
    super();
    this.crop = new CropImage({
      ...this._options.source,
      onError: () => {
        this.el
          .querySelector('.crop-screen-hint')
          ?.replaceChildren(
            'This file is not a picture that can be read. Please choose another one.',
          );
      },
    });
    void this.crop.whenReady().then(() => {
      const use = this.el.querySelector<HTMLButtonElement>('.crop-use');
      if (use && this.crop.record) use.disabled = false;
    });
  }

  override serializeData(): CropScreenData {
    return {
      title: this._options.title ?? 'Move and scale',
      action: this._options.action ?? 'Use photo',
    };
  }

  override onRender(): void {
    this.showChildView('area', this.crop);
  }

  override onDomShow(): void {
    this.el.querySelector<HTMLElement>('.crop-image-canvas, .crop-cancel')?.focus();
  }

  /** Cuts the picture out (under the loading screen), then closes and hands it over. */
  private async _use(button: HTMLButtonElement): Promise<void> {
    if (!this.crop.record || button.disabled) return;
    button.disabled = true;
    LoadingHelper.show();
    let picture: Blob;
    try {
      picture = await this.crop.toPicture();
    } catch {
      LoadingHelper.hide();
      button.disabled = false;
      this.el
        .querySelector('.crop-screen-hint')
        ?.replaceChildren('The photo could not be prepared. Please try again.');
      return;
    }
    LoadingHelper.hide();
    if (this.isDestroyed) return;
    this.trigger(CLOSE_OVERLAY);
    this._options.onUse(picture);
  }
}
