/**
 * `ProfilePictureLayoutView`: the sign-up's picture step. The round slot shows a crop view of
 * the new user's current picture; "Add a profile photo" opens the platform's chooser, and the
 * chosen photo (decoded upright and at most 2000 pixels on a side) replaces the crop view.
 * "Looks good !" (on a tap, or as soon as a finger touches it) cuts the crop window out as a
 * 640 × 640 PNG, sends it to /api/upload/profile with its progress on the loading screen (a
 * failure says why and can send it again), stores its address as the user's picture and goes
 * on to the app with a full page load of "/". Without a picture in the crop view it does
 * nothing.
 */
import { LayoutView, domEvents, type Region } from '../../../framework';
import { api } from '../../../common/helpers/api';
import type { UserModel } from '../../../common/models/user-model';
import { sendPicture } from '../../../common/views/camera/send-picture';
import { CropImage } from '../../../common/views/crop/crop-image';
import { pictureStepTemplate, type PictureStepData } from '../templates/picture-step';

export const PROFILE_UPLOAD_PATH = '/api/upload/profile';

export interface ProfilePictureLayoutOptions {
  user: UserModel;
  /** The app's overlay region (the failure screen). */
  overlay: Region;
  /** Loads an address as a new page (the window's location by default). */
  loadPage?: (address: string) => void;
}

export class ProfilePictureLayoutView extends LayoutView {
  override className = 'register-picture-view';
  override template = pictureStepTemplate;
  override regions = { picture: '.register-picture-slot' };
  override events = domEvents({
    'click .register-picture-add': () => {
      this.find<HTMLInputElement>('.register-picture-field')?.click();
    },
    'change .register-picture-field': (_event, field) => {
      const input = field as HTMLInputElement;
      const file = input.files?.[0];
      input.value = '';
      if (file) this._showCrop(new CropImage({ picture: file }));
    },
    'pointerdown .register-picture-done': (event) => {
      if (event.pointerType === 'mouse') return;
      event.preventDefault();
      void this.looksGood();
    },
    'click .register-picture-done': (event) => {
      event.preventDefault();
      void this.looksGood();
    },
  });
  private _crop: CropImage | null = null;
  private _sending = false;

  constructor(private readonly _options: ProfilePictureLayoutOptions) {
    super();
  }

  override serializeData(): PictureStepData {
    return { username: this._options.user.get('username') };
  }

  override onRender(): void {
    const current = this._options.user.get('profileImage');
    if (current) this._showCrop(new CropImage({ imageUrl: current }));
  }

  /** "Looks good !": the cropped picture sent, the user saved, then the app. */
  async looksGood(): Promise<void> {
    const crop = this._crop;
    if (!crop?.record || this._sending) return;
    this._sending = true;
    const { user } = this._options;
    await sendPicture({
      overlay: this._options.overlay,
      url: api.makeUrl(PROFILE_UPLOAD_PATH),
      picture: () => crop.toPicture('image/png'),
      fileName: 'profile.png',
      onSuccess: (answer) => {
        user.set({ profileImage: answer.url }, { silent: true });
        void user.save().then(() => {
          const loadPage =
            this._options.loadPage ??
            ((address: string) => {
              window.location.assign(address);
            });
          loadPage('/');
        });
      },
    });
    this._sending = false;
  }

  private _showCrop(crop: CropImage): void {
    this._crop = crop;
    this.showChildView('picture', crop);
  }
}
