/**
 * `UserItem`: one row of a people list: the picture and the user name, one link to the user's
 * profile, and on the right the follow control ("Following" with a check mark, highlighted, or
 * "Follow" with a plus), left out for the signed-in user's own row (`current`) and for
 * deactivated accounts. Activating the control follows or unfollows; on success the answer
 * goes out as "updateCounter" and the control switches in place (the row is not rebuilt, so
 * focus stays on it). A failure leaves it as it was; a second activation while one is under
 * way does nothing.
 *
 * With `tap`, the row answers the `tap` events of a tap-delivering scroll container (which
 * swallows the clicks of presses); keyboard clicks arrive as clicks in any case.
 */
import { View, domEvents, type RecordId } from '../../../framework';
import type { Navigation } from '../../helpers/navigation';
import type { Vent } from '../../helpers/vent';
import { pathId } from '../../models/path-id';
import type { UserModel } from '../../models/user-model';
import { followControlTemplate, followLabel } from '../../templates/people/follow-control';
import { userItemTemplate, type UserItemData } from '../../templates/people/user-item';
import { consume, followTappedLink } from '../caption/activation';
import { toggleFollow } from './follow-toggle';

export interface UserItemOptions {
  model: UserModel;
  navigation: Navigation;
  vent: Vent;
  /** The signed-in user's id: that row gets no follow control. */
  currentUserId?: RecordId;
  /** Answer the scroll container's `tap` events. */
  tap?: boolean;
}

export class UserItem extends View<UserModel> {
  declare model: UserModel;
  override tagName = 'li';
  override className = 'user-item';
  override template = userItemTemplate;
  override events = domEvents({
    'tap .user-item-follow': (event) => {
      if (this._tap) this._follow(event);
    },
    'click .user-item-follow': (event) => {
      this._follow(event);
    },
    'tap .user-item-link': (event, link) => {
      if (this._tap) followTappedLink(event, link, this._options.navigation);
    },
  });
  private _pending = false;
  private readonly _tap: boolean;

  constructor(private readonly _options: UserItemOptions) {
    super(_options);
    this._tap = _options.tap ?? false;
    const current =
      _options.currentUserId !== undefined && this.model.id === _options.currentUserId;
    this.model.set({ current }, { silent: true });
    // New data from a reload of the list (its own toggle switches the control in place).
    this.listenTo(this.model, 'change', () => {
      if (!this._pending && this.isRendered) this.render();
    });
  }

  override serializeData(): UserItemData {
    const user = this.model;
    return {
      href: `/u/${pathId(user.id)}`,
      username: user.get('username'),
      picture: user.isDefaultPicture() ? null : user.get('profileImage'),
      followButton: user.get('current') !== true && !user.get('deactivated'),
      followed: user.get('followed') === true,
    };
  }

  private _follow(event: Event): void {
    consume(event);
    if (this._pending) return;
    this._pending = true;
    void toggleFollow(this.model, this._options.vent).then((answer) => {
      this._pending = false;
      if (answer && !this.isDestroyed) this._showFollowed();
    });
  }

  /** Switches the control in place to the record's state. */
  private _showFollowed(): void {
    const button = this.find('.user-item-follow');
    if (!button) return;
    const followed = this.model.get('followed') === true;
    button.classList.toggle('is-followed', followed);
    button.setAttribute('aria-pressed', followed ? 'true' : 'false');
    button.setAttribute('aria-label', `${followLabel(followed)} ${this.model.get('username')}`);
    button.innerHTML = followControlTemplate(followed).toString();
  }
}
