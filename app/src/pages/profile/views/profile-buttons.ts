/**
 * The button of a profile's top section. `EditButton` (own profile): the gear leading to the
 * profile editor. `FollowButton` (another user's): nothing for a deactivated account, else
 * "Following" with a check mark or "Follow" with a plus; activating it follows or unfollows,
 * and on success the record's `followed` changes and the button redraws. A signed-out
 * visitor's activation reaches the service, whose 401 raises the sign-in overlay.
 */
import { View, domEvents } from '../../../framework';
import type { Navigation } from '../../../common/helpers/navigation';
import type { Vent } from '../../../common/helpers/vent';
import type { UserModel } from '../../../common/models/user-model';
import { consume, followTappedLink } from '../../../common/views/caption/activation';
import { toggleFollow } from '../../../common/views/people/follow-toggle';
import { editButtonTemplate, followButtonTemplate } from '../templates/profile-buttons';

export class EditButton extends View {
  override className = 'profile-button-item';
  override template = editButtonTemplate;
  override events = domEvents({
    'tap .profile-edit': (event, link) => {
      followTappedLink(event, link, this._navigation);
    },
  });

  constructor(private readonly _navigation: Navigation) {
    super();
  }
}

export class FollowButton extends View<UserModel> {
  declare model: UserModel;
  override className = 'profile-button-item';
  override template = followButtonTemplate;
  override events = domEvents({
    'tap .profile-follow-button': (event) => {
      this._toggle(event);
    },
    'click .profile-follow-button': (event) => {
      this._toggle(event);
    },
  });
  private _pending = false;

  constructor(options: { model: UserModel; vent: Vent }) {
    super(options);
    this._vent = options.vent;
    this.listenTo(this.model, 'change:followed change:deactivated', () => {
      const focused = this.el.contains(document.activeElement);
      this.render();
      if (focused) this.find('.profile-follow-button')?.focus();
    });
  }

  private readonly _vent: Vent;

  override serializeData(): { shown: boolean; followed: boolean } {
    return {
      shown: !this.model.get('deactivated'),
      followed: this.model.get('followed') === true,
    };
  }

  private _toggle(event: Event): void {
    consume(event);
    if (this._pending) return;
    this._pending = true;
    void toggleFollow(this.model, this._vent).finally(() => {
      this._pending = false;
    });
  }
}
