/**
 * `ProfilePictureView`: the user's round picture (the default figure when `profileImage` is
 * null), drawn again whenever the picture changes, with the hidden form field that carries the
 * picture's address with the form.
 */
import { ItemView } from '../../../framework';
import type { UserModel } from '../../../common/models/user-model';
import { profilePictureTemplate } from '../templates/profile-picture';

export class ProfilePictureView extends ItemView<UserModel> {
  override className = 'profile-picture-frame';
  override template = profilePictureTemplate;

  constructor(options: { model: UserModel }) {
    super(options);
    this.listenTo(this.model, 'change:profileImage', () => this.render());
  }
}
