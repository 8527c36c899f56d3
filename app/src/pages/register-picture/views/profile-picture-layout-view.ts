/**
 * `ProfilePictureLayoutView`: the sign-up's picture step, a layout with one slot for the
 * picture. The slot shows the new user's current picture (the crop view takes its place once
 * a picture can be chosen here). "Looks good !" keeps that picture and goes on to the app with
 * a full page load of "/", as the web host's pages do.
 */
import { LayoutView, View, domEvents } from '../../../framework';
import type { UserModel } from '../../../common/models/user-model';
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

export interface ProfilePictureLayoutOptions {
  user: UserModel;
  /** Loads an address as a new page (the window's location by default). */
  loadPage?: (address: string) => void;
}

export class ProfilePictureLayoutView extends LayoutView {
  override className = 'register-picture-view';
  override template = profilePictureLayoutTemplate;
  override regions = { picture: '.register-picture-slot' };
  override events = domEvents({
    'click .register-picture-done': () => {
      const loadPage =
        this._options.loadPage ??
        ((address: string) => {
          window.location.assign(address);
        });
      loadPage('/');
    },
  });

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
}
