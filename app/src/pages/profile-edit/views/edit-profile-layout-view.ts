/**
 * `EditProfileLayoutView`: the profile editing form over a fresh copy of the signed-in user's
 * record, with one slot for the picture (`ProfilePictureView`).
 *
 * Everything typed or switched stays in memory until "Save" (or Enter in any field but the
 * bio), which sends the whole record in one request under the loading screen; a failed save
 * leaves the form as it was and shows why for 3 seconds. The picture upload, the social
 * connections, the "Please verify" reminders, "Logout" and the deactivation act at once, each
 * with its own request. Answers that arrive after the page has gone change nothing on screen.
 */
import { LayoutView, domEvents, uiSelector, type Region } from '../../../framework';
import { AlertHelper } from '../../../common/helpers/alert-helper';
import { fieldId } from '../../../common/helpers/field-ids';
import { LoadingHelper } from '../../../common/helpers/loading-helper';
import type { Navigation } from '../../../common/helpers/navigation';
import type {
  NotificationsHelper,
  PushRegistration,
} from '../../../common/helpers/notifications-helper';
import type { CameraHelper } from '../../../common/helpers/camera-helper';
import type { UserModel } from '../../../common/models/user-model';
import type { PageContext } from '../../../common/router/page-context';
import { showLegalOverlay, type LegalKind } from '../../../common/views/legal/show-legal-overlay';
import { showOverlay } from '../../../common/views/overlay/show-overlay';
import { PhoneFieldControl } from '../../../platform/phone-field/phone-field-control';
import {
  BIO_MAX_LENGTH,
  CONFIRMATION_NOTICE_MS,
  FORM_FIELDS,
  PROFILE_ERROR_MS,
  confirmationNotice,
  failureText,
  flipChannel,
  formFields,
  isEnabled,
  shownChannels,
  showPendingAddresses,
  withDeviceId,
  type Channel,
  type FormValues,
} from '../profile-form';
import { PushTokenError, saveProfile } from '../save-profile';
import { isConnected, toggleNetwork, type Network, type SocialDeps } from '../social-connection';
import {
  editProfileLayoutTemplate,
  type EditProfileLayoutData,
} from '../templates/edit-profile-layout';
import { ConfirmDelete } from './confirm-delete';
import { ProfilePictureView } from './profile-picture-view';

export const PROFILE_UPLOAD_PATH = '/api/upload/profile';

const CHANNEL_LABELS: Readonly<Record<Channel, string>> = {
  sms: 'Mobile',
  email: 'Email',
  ios: 'iOS',
  android: 'Android',
};

export interface EditProfileOptions {
  model: UserModel;
  /** The route's connection error, as the route gave it ("+" for spaces), or null. */
  connectError: string | null;
  navigation: Navigation;
  session: Pick<PageContext['session'], 'fetchCurrentUser' | 'signout'>;
  overlay: Region;
  api: SocialDeps['api'];
  notifications: Pick<typeof NotificationsHelper, 'platform' | 'token' | 'register' | 'unregister'>;
  camera: Pick<typeof CameraHelper, 'bindUpload'>;
  facebook: SocialDeps['facebook'];
  /** Asks the service to deactivate the signed-in account. */
  deactivate: () => Promise<unknown>;
  /** A full page load of a service address (the Twitter sign-in); the window's by default. */
  leaveFor?: (address: string) => void;
  /** The Facebook connection step (tests replace it). */
  connectFacebook?: () => Promise<unknown>;
}

export class EditProfileLayoutView extends LayoutView {
  override className = 'edit-profile';
  override template = editProfileLayoutTemplate;
  override regions = { picture: '.profile-picture-slot' };
  override ui = {
    form: uiSelector<HTMLFormElement>('.profile-form'),
    bio: uiSelector<HTMLTextAreaElement>('.profile-bio-input'),
    phone: uiSelector<HTMLInputElement>('.profile-phone'),
    upload: uiSelector<HTMLInputElement>('.profile-picture-upload'),
  };
  override events = domEvents({
    submit: (event) => {
      event.preventDefault();
      void this.save();
    },
    'keydown .profile-bio-input': (event) => {
      if (event.key === 'Enter') event.preventDefault();
    },
    'input .profile-bio-input': () => {
      this._sizeBio();
    },
    'click .profile-channel': (event, button) => {
      event.preventDefault();
      this._flipChannel(channelOf(button));
    },
    'click .profile-connect': (event, button) => {
      event.preventDefault();
      event.stopPropagation();
      void this._toggleNetwork(
        button.classList.contains('profile-connect-twitter') ? 'twitter' : 'facebook',
      );
    },
    'click .profile-verify-email': (event) => {
      event.preventDefault();
      void this._remind('email');
    },
    'click .profile-verify-phone': (event) => {
      event.preventDefault();
      void this._remind('phone');
    },
    'click .profile-legal-privacy': (event) => {
      this._openLegal(event, 'privacy');
    },
    'click .profile-legal-terms': (event) => {
      this._openLegal(event, 'terms');
    },
    'click .profile-legal-guidelines': (event) => {
      this._openLegal(event, 'guidelines');
    },
    'click .profile-logout': (event) => {
      event.preventDefault();
      event.stopPropagation();
      void this.signOut();
    },
    'click .profile-deactivate': (event) => {
      event.preventDefault();
      event.stopPropagation();
      showOverlay(
        this._options.overlay,
        new ConfirmDelete(() => {
          void this.deactivate();
        }),
        { ctxClassName: 'confirm-delete-overlay' },
      );
    },
  });

  readonly record: UserModel;
  private readonly _id = fieldId('profile');
  private readonly _emailPending: boolean;
  private readonly _phonePending: boolean;
  private _phone: PhoneFieldControl | undefined;
  private _busy = false;

  constructor(private readonly _options: EditProfileOptions) {
    super();
    this.record = _options.model;
    this._emailPending = this.record.get('newEmail') != null;
    this._phonePending = this.record.get('newPhone') != null;
    showPendingAddresses(this.record);
  }

  override serializeData(): EditProfileLayoutData {
    const user = this.record;
    const preferences = user.get('notificationPreferences');
    return {
      id: this._id,
      username: user.get('username'),
      name: user.get('name'),
      bio: user.get('bio') ?? '',
      bioMax: BIO_MAX_LENGTH,
      email: user.get('email') ?? '',
      phone: user.get('phone') ?? '',
      gender: user.get('gender') ?? '',
      birthday: user.get('birthday') ?? '',
      emailPending: this._emailPending,
      phonePending: this._phonePending,
      facebook: isConnected(user, 'facebook'),
      twitter: isConnected(user, 'twitter'),
      channels: shownChannels(this._options.notifications.platform).map((channel) => ({
        channel,
        label: CHANNEL_LABELS[channel],
        enabled: isEnabled(preferences, channel),
      })),
    };
  }

  override onRender(): void {
    this.showChildView('picture', new ProfilePictureView({ model: this.record }));
    this._options.camera.bindUpload(
      this.getUi('upload'),
      this._options.api.makeUrl(PROFILE_UPLOAD_PATH),
      (answer) => {
        if (this._gone()) return;
        this.record.set('profileImage', answer.url);
      },
    );
  }

  override onDomShow(): void {
    if (!this._phone) {
      const phone = new PhoneFieldControl(this.getUi('phone'), {
        prefill: this.record.get('phone'),
      });
      this._phone = phone;
      this.disposer.add(() => {
        phone.destroy();
      });
    }
    this._sizeBio();
    const error = this._options.connectError;
    if (error) AlertHelper.show({ type: 'error', text: error, hideTime: PROFILE_ERROR_MS });
  }

  /** Save: the form's fields on the record, the iOS token when needed, then PUT. */
  async save(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await this._save();
    } finally {
      this._busy = false;
    }
  }

  /** "Logout": push stopped for this device (its identifier cleared on the service), then sign-out. */
  async signOut(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    const { notifications, session, navigation } = this._options;
    try {
      let registration: PushRegistration | undefined;
      try {
        registration = await notifications.unregister();
      } catch {
        // Push could not be stopped (always so in a browser): sign out all the same.
      }
      if (registration) {
        this._takeDeviceId(registration);
        // Saved before the session ends, or the service would refuse it as signed out.
        await this.record.save().catch(() => undefined);
      }
      await session.signout();
      navigation.go('/home');
    } finally {
      this._busy = false;
    }
  }

  /** "Yes" on the deactivation question: the account deactivated, then signed out, then "/". */
  async deactivate(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    const { session, navigation } = this._options;
    try {
      AlertHelper.hide();
      const asked = this._options.deactivate();
      LoadingHelper.showDuringPromise(asked);
      try {
        await asked;
      } catch (error) {
        if (!this._gone()) this._showError(error);
        return;
      }
      await session.signout();
      navigation.go('/');
    } finally {
      this._busy = false;
    }
  }

  private async _save(): Promise<void> {
    AlertHelper.hide();
    const values = await this._values();
    if (this._gone()) return;
    const { notifications, session, navigation } = this._options;
    const saving = saveProfile(this.record, formFields(values), notifications);
    LoadingHelper.showDuringPromise(saving);
    try {
      await saving;
    } catch (error) {
      if (this._gone()) return;
      if (error instanceof PushTokenError) this._showChannel('ios');
      this._showError(error);
      return;
    }
    const user = await session.fetchCurrentUser();
    const notice = confirmationNotice({
      newEmail: user.get('newEmail') ?? null,
      newPhone: user.get('newPhone') ?? null,
    });
    if (notice)
      AlertHelper.show({ type: 'success', text: notice, hideTime: CONFIRMATION_NOTICE_MS });
    if (!this._gone()) navigation.go('/profile');
  }

  /** The form's values by field name; the phone in E.164 form (waiting for the picker). */
  private async _values(): Promise<FormValues> {
    const form = this.getUi('form');
    const values = {} as Record<(typeof FORM_FIELDS)[number], string>;
    for (const name of FORM_FIELDS) {
      const field = form.elements.namedItem(name);
      values[name] =
        field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
          ? field.value
          : '';
    }
    values.phone = this._phone ? await this._phone.e164() : values.phone;
    return values;
  }

  private _flipChannel(channel: Channel): void {
    const preferences = flipChannel(this.record.get('notificationPreferences'), channel);
    this.record.set('notificationPreferences', preferences);
    this._showChannel(channel);
    if (channel !== 'ios' && channel !== 'android') return;
    const { notifications } = this._options;
    const on = isEnabled(preferences, channel);
    (on ? notifications.register() : notifications.unregister()).then(
      (registration) => {
        this._takeDeviceId(registration);
      },
      () => {
        // Refused or unavailable: the switch stays as the user set it; saving tells the rest.
      },
    );
  }

  private _takeDeviceId(registration: PushRegistration): void {
    this.record.set(
      'notificationPreferences',
      withDeviceId(
        this.record.get('notificationPreferences'),
        registration.platform,
        registration.deviceId,
      ),
    );
  }

  private _showChannel(channel: Channel): void {
    const on = isEnabled(this.record.get('notificationPreferences'), channel);
    this.find(`.profile-channel-${channel}`)?.setAttribute('aria-pressed', String(on));
  }

  private async _toggleNetwork(network: Network): Promise<void> {
    const { api, facebook, leaveFor, connectFacebook } = this._options;
    try {
      await toggleNetwork(this.record, network, {
        api,
        facebook,
        connectFacebook,
        leaveFor:
          leaveFor ??
          ((address) => {
            window.location.assign(address);
          }),
      });
    } catch (error) {
      if (!this._gone()) this._showError(error);
      return;
    }
    if (this._gone()) return;
    for (const each of ['facebook', 'twitter'] as const) {
      this.find(`.profile-connect-${each}`)?.setAttribute(
        'aria-pressed',
        String(isConnected(this.record, each)),
      );
    }
  }

  private async _remind(field: 'email' | 'phone'): Promise<void> {
    AlertHelper.hide();
    try {
      await this.record.remind(field);
    } catch (error) {
      if (!this._gone()) this._showError(error);
      return;
    }
    if (this._gone()) return;
    const notice = confirmationNotice(
      { newEmail: this.record.get('newEmail'), newPhone: this.record.get('newPhone') },
      field,
    );
    if (notice)
      AlertHelper.show({ type: 'success', text: notice, hideTime: CONFIRMATION_NOTICE_MS });
  }

  private _openLegal(event: Event, kind: LegalKind): void {
    event.preventDefault();
    event.stopPropagation();
    showLegalOverlay(this._options.overlay, kind);
  }

  /** Whether the page has gone while a request was out (read afresh after each wait). */
  private _gone(): boolean {
    return this.isDestroyed;
  }

  private _showError(error: unknown): void {
    AlertHelper.show({ type: 'error', text: failureText(error), hideTime: PROFILE_ERROR_MS });
  }

  /** The bio's height follows its text. */
  private _sizeBio(): void {
    const bio = this.getUi('bio');
    bio.style.height = 'auto';
    bio.style.height = `${String(bio.scrollHeight)}px`;
  }
}

function channelOf(button: Element): Channel {
  for (const channel of ['sms', 'email', 'ios', 'android'] as const) {
    if (button.classList.contains(`profile-channel-${channel}`)) return channel;
  }
  return 'sms';
}
