/**
 * `FollowButton`: follows or unfollows a user (the captioner or the photo's owner on the back
 * side). The user's `followed` changes, and the button with it, once the service agrees; a
 * failure changes nothing (the request layer reports it). A press while one is under way is
 * ignored, so a double tap sends one request.
 */
import { View, domEvents } from '../../../framework';
import { toggleFollow } from '../people/follow-toggle';
import type { UserModel } from '../../models/user-model';
import {
  followButtonTemplate,
  type FollowButtonData,
} from '../../templates/caption-back/follow-button';

export class FollowButton extends View<UserModel> {
  declare model: UserModel;
  override tagName = 'button';
  override className = 'follow-btn';
  override template = followButtonTemplate;
  override events = domEvents({
    click: (event) => {
      event.preventDefault();
      event.stopPropagation();
      void this.toggle();
    },
  });
  private _busy = false;

  constructor(options: { model: UserModel }) {
    super(options);
    this.listenTo(this.model, 'change:followed', () => this.render());
  }

  override serializeData(): FollowButtonData {
    return { followed: this.model.get('followed') === true, username: this.model.get('username') };
  }

  override onRender(): void {
    const followed = this.model.get('followed') === true;
    this.el.setAttribute('type', 'button');
    this.el.setAttribute('aria-pressed', String(followed));
    this.el.classList.toggle('active', followed);
  }

  async toggle(): Promise<void> {
    const id = this.model.id;
    if (this._busy || typeof id !== 'number') return;
    this._busy = true;
    try {
      // On a failure the record keeps its state; the request layer reports it.
      await toggleFollow(this.model);
    } finally {
      this._busy = false;
    }
  }
}
