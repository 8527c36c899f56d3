/**
 * The reactivation views. `ReactivationLayout` shows `ReactivateView` (the deactivated
 * account and "Send me a reactivation link") and, once the link is sent, `Confirmation`,
 * which says whether the link went by e-mail or text message (the service's answer `sent`) and
 * asks for the current user every 5 seconds and goes to the feed as soon as the account
 * is active again. The poll belongs to the confirmation: it stops when that view goes.
 */
import { ItemView, LayoutView, View, domEvents, type ModelData } from '../../../framework';
import { showAccountFailure } from '../../../common/helpers/account-failure';
import { AlertHelper } from '../../../common/helpers/alert-helper';
import type { UserModel } from '../../../common/models/user-model';
import {
  reactivateConfirmationTemplate,
  reactivateViewTemplate,
  reactivationLayoutTemplate,
  type ReactivateConfirmationData,
  type ReactivateViewData,
} from '../templates/reactivate';

export const REACTIVATION_POLL_MS = 5000;

export interface ConfirmationOptions {
  /** Loads the current user afresh; resolves with whether the account is still deactivated. */
  isDeactivated: () => Promise<boolean>;
  onActive: () => void;
  /** The service's answer to the request: `sent` names the channel. */
  answer?: unknown;
}

export class Confirmation extends View {
  override className = 'reactivate-confirmation';
  override template = reactivateConfirmationTemplate;
  private _stop: () => void = () => undefined;
  private _asking = false;

  constructor(private readonly _options: ConfirmationOptions) {
    super();
  }

  override serializeData(): ReactivateConfirmationData {
    const sent: unknown = (this._options.answer as { sent?: unknown } | null | undefined)?.sent;
    return { channel: typeof sent === 'string' ? sent : 'email' };
  }

  override onRender(): void {
    this._stop();
    this._stop = this.disposer.interval(() => {
      void this._check();
    }, REACTIVATION_POLL_MS);
  }

  private async _check(): Promise<void> {
    if (this._asking) return;
    this._asking = true;
    try {
      const deactivated = await this._options.isDeactivated();
      if (this.isDestroyed || deactivated) return;
      this._stop();
      this._options.onActive();
    } catch {
      // No answer this time: the next round asks again.
    } finally {
      this._asking = false;
    }
  }
}

export interface ReactivateViewOptions {
  model: UserModel;
  send: () => Promise<unknown>;
  onSent: (answer: unknown) => void;
}

export class ReactivateView extends ItemView<UserModel> {
  override className = 'reactivate-view';
  override template = reactivateViewTemplate;
  private _sending = false;
  private readonly _send: () => Promise<unknown>;
  private readonly _onSent: (answer: unknown) => void;

  override events = domEvents({
    'click .reactivate-send': (event) => {
      event.preventDefault();
      void this.sendLink();
    },
  });

  constructor(options: ReactivateViewOptions) {
    super(options);
    this._send = options.send;
    this._onSent = options.onSent;
  }

  override serializeData(): ModelData<UserModel> & ReactivateViewData {
    const stats = this.model.get('stats');
    return {
      ...super.serializeData(),
      profileImage: this.model.get('profileImage'),
      username: this.model.get('username'),
      captionsCount: stats?.captionsCount ?? 0,
      followersCount: stats?.followersCount ?? 0,
      followingsCount: stats?.followingsCount ?? 0,
    };
  }

  async sendLink(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    AlertHelper.hide();
    try {
      const answer = await this._send();
      if (!this.isDestroyed) this._onSent(answer);
    } catch (error) {
      if (!this.isDestroyed) showAccountFailure(error);
    } finally {
      this._sending = false;
    }
  }
}

export interface ReactivationLayoutOptions {
  model: UserModel;
  send: () => Promise<unknown>;
  isDeactivated: () => Promise<boolean>;
  onActive: () => void;
}

export class ReactivationLayout extends LayoutView {
  override className = 'reactivation-layout';
  override template = reactivationLayoutTemplate;
  override regions = { content: '.reactivate-content' };

  constructor(private readonly _options: ReactivationLayoutOptions) {
    super();
  }

  override onRender(): void {
    const { model, send, isDeactivated, onActive } = this._options;
    this.showChildView(
      'content',
      new ReactivateView({
        model,
        send,
        onSent: (answer) => {
          this.showChildView('content', new Confirmation({ isDeactivated, onActive, answer }));
        },
      }),
    );
  }
}
