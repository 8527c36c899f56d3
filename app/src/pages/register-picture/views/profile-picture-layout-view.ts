/**
 * `ProfilePictureLayoutView`: the sign-up's picture step, a layout with one slot for the
 * picture. The slot shows the new user's current picture; "Add a profile photo" opens the
 * platform's chooser, and the chosen photo (decoded upright, at most 2000 pixels on a side)
 * takes its place in a crop view (loaded on demand, its own chunk), where it is moved and
 * zoomed. "Looks good !" (on a tap, or as soon as a finger touches it) goes on to the app with a
 * full page load of "/", as the web host's pages do: with a chosen photo, once its crop window,
 * a 640 × 640 PNG, has been sent to /api/upload/profile (progress on the loading screen; a
 * failure says why and can send it again) and stored as the user's picture; without one,
 * keeping the current picture.
 */
import { LayoutView, View, domEvents, type Region } from '../../../framework';
import { api } from '../../../common/helpers/api';
import type { UserModel } from '../../../common/models/user-model';
import type { CropImage } from '../../../common/views/crop/crop-image';
import {
  profilePictureLayoutTemplate,
  type ProfilePictureLayoutData,
} from '../templates/profile-picture-layout';
import { profilePictureTemplate, type ProfilePictureData } from '../templates/profile-picture';

class ProfilePicture extends View {
  override className = 'register-picture-frame';
  override template = profilePictureTemplate;
  constructor(private readonly _url: string | null) {
    super();
  }
  override serializeData(): ProfilePictureData {
    return { url: this._url };
  }
}

export const PROFILE_UPLOAD_PATH = '/api/upload/profile';

export interface ProfilePictureLayoutOptions {
  user: UserModel;
  /** The app's overlay region (the failure screen of the upload). */
  overlay: Region;
  /** Loads an address as a new page (the window's location by default). */
  loadPage?: (address: string) => void;
}

export class ProfilePictureLayoutView extends LayoutView {
  override className = 'register-picture-view';
  override template = profilePictureLayoutTemplate;
  override regions = { picture: '.register-picture-slot' };
  override events = domEvents({
    'click .register-picture-add': () => {
      this.find<HTMLInputElement>('.register-picture-field')?.click();
    },
    'change .register-picture-field': (_event, field) => {
      const input = field as HTMLInputElement;
      const file = input.files?.[0];
      input.value = '';
      if (file) void this._crop(file);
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
  private _cropView: CropImage | null = null;
  private _sending = false;

  constructor(private readonly _options: ProfilePictureLayoutOptions) {
    super();
  }

  override serializeData(): ProfilePictureLayoutData {
    return { username: this._options.user.get('username') };
  }

  override onRender(): void {
    const url = this._options.user.get('profileImage');
    this.showChildView('picture', new ProfilePicture(url === '' ? null : url));
  }

  /** "Looks good !": the cropped photo sent and kept, then the app. */
  async looksGood(): Promise<void> {
    if (this._sending) return;
    const crop = this._cropView;
    if (!crop) {
      this._loadPage('/');
      return;
    }
    if (!crop.record) return; // the photo is still being read
    this._sending = true;
    const { user } = this._options;
    const { sendPicture } = await import('../../../common/views/camera/send-picture');
    await sendPicture({
      overlay: this._options.overlay,
      url: api.makeUrl(PROFILE_UPLOAD_PATH),
      picture: () => crop.toPicture('image/png'),
      fileName: 'profile.png',
      onSuccess: (answer) => {
        user.set({ profileImage: answer.url }, { silent: true });
        void user.save().then(() => {
          this._loadPage('/');
        });
      },
    });
    this._sending = false;
  }

  private _loadPage(address: string): void {
    const loadPage =
      this._options.loadPage ??
      ((target: string) => {
        window.location.assign(target);
      });
    loadPage(address);
  }

  private async _crop(file: File): Promise<void> {
    const { CropImage } = await import('../../../common/views/crop/crop-image');
    if (this.isDestroyed) return;
    this._cropView = new CropImage({ picture: file });
    this.showChildView('picture', this._cropView);
  }
}
