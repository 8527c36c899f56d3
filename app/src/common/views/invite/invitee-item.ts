/**
 * `InviteeItem`: one person to invite: the name and, under it, the e-mail address (or the phone
 * number), and the "Invite" button. Activating it sends the invitation; when the answer comes
 * the button turns to "Invited" (no account yet: an invitation went out) or "Following" (a
 * member, whom the service made the user follow), and from then on activations do nothing. A
 * failed request changes nothing, so the user may try again; while a request is under way a
 * further activation does nothing.
 *
 * Past the daily invitation limit the service answers 429 with a message; the row hands
 * failures to `onFailure` (the list shows the message).
 */
import { View, domEvents } from '../../../framework';
import type { InviteeModel } from '../../models/invitee-model';
import {
  inviteButtonTemplate,
  inviteeItemTemplate,
  type InviteeItemData,
  type InviteState,
} from '../../templates/invite/invite-contacts';
import { consume } from '../caption/activation';

export interface InviteeItemOptions {
  model: InviteeModel;
  onFailure?: (error: unknown) => void;
}

export class InviteeItem extends View<InviteeModel> {
  declare model: InviteeModel;
  override tagName = 'li';
  override className = 'invitee-item';
  override template = inviteeItemTemplate;
  override events = domEvents({
    'tap .invitee-invite': (event) => {
      this._invite(event);
    },
    'click .invitee-invite': (event) => {
      this._invite(event);
    },
  });
  /** Set once an answer arrived: later activations do nothing. */
  invited = false;
  state: InviteState = 'open';
  private _pending = false;

  constructor(private readonly _options: InviteeItemOptions) {
    super(_options);
  }

  override serializeData(): InviteeItemData {
    const m = this.model;
    return {
      name: m.get('name'),
      address: m.get('email') ?? m.get('phone') ?? '',
      state: this.state,
    };
  }

  private _invite(event: Event): void {
    consume(event);
    // One request at a time: a second press while the first is answered would send a second
    // invitation to the same person.
    if (this.invited || this._pending) return;
    this._pending = true;
    this.model.invite().then(
      (outcome) => {
        this._pending = false;
        if (this.isDestroyed || this.invited) return;
        this.invited = true;
        this._show(outcome.kind === 'following' ? 'following' : 'invited');
      },
      (error: unknown) => {
        this._pending = false;
        if (!this.isDestroyed) this._options.onFailure?.(error);
      },
    );
  }

  /** Switches the button in place, so focus stays on it. */
  private _show(state: InviteState): void {
    this.state = state;
    const button = this.find('.invitee-invite');
    if (!button) return;
    const data = this.serializeData();
    button.classList.add('is-done');
    button.setAttribute('aria-disabled', 'true');
    button.setAttribute(
      'aria-label',
      `${state === 'following' ? 'Following' : 'Invited'} ${data.name} (${data.address})`,
    );
    button.innerHTML = inviteButtonTemplate(state).toString();
  }
}
