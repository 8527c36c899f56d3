/**
 * `RegisterView`: the sign-up form, a layout with a field slot and a newsletter slot.
 *
 * Three modes: social (a visitor who came through Facebook or Twitter and has no account: the
 * e-mail address alone, for the life of the page), SMS (the phone number; the newsletter box
 * hidden) and e-mail (address, password, confirmation; the box shown). "Sms" and "Email"
 * switch between the last two by putting a new field view in the slot, so a typed phone number
 * or password goes, and the e-mail field is refilled from the sign-up record.
 *
 * "Sign up" (or Enter in a field): any banner hidden, the fields collected (the phone number in
 * E.164 form or null), `newsletter` from the box (in every mode: in SMS mode the hidden box
 * keeps its last state), inside the phone shell the platform's push switched on, and the
 * record saved (POST /api/users) under the loading screen. No field is judged here: the
 * service does, and its message is shown. A sign-up by phone answers the number: the code step
 * of the phone sign-in follows, then onboarding; any other signs in and opens onboarding, with
 * a banner saying where the confirmation link of the address went. A
 * failure shows the message for 5 s and makes the record new again (a social network's picture
 * is then no longer sent); the form keeps what was typed.
 */
import { LayoutView, domEvents, uiSelector, type Region } from '../../../framework';
import { Checkbox } from '../../../common/components/checkbox/checkbox';
import { showAccountError } from '../../../common/helpers/account-alerts';
import { AlertHelper } from '../../../common/helpers/alert-helper';
import { fieldId } from '../../../common/helpers/field-ids';
import { LoadingHelper } from '../../../common/helpers/loading-helper';
import type { Navigation } from '../../../common/helpers/navigation';
import type { PlatformHelper } from '../../../common/helpers/platform-helper';
import { SignUpRecord } from '../sign-up-record';
import type { PageContext } from '../../../common/router/page-context';
import { registerViewTemplate, type RegisterViewData } from '../templates/register-view';
import { EmailField, SocialField } from './email-field';
import { showLegalOverlay, type LegalKind } from '../../../common/views/legal/show-legal-overlay';
import type { RegisterField } from './register-field';
import type { RegisterDefaults } from '../register-defaults';
import { SmsField } from './sms-field';

export const NEWSLETTER_LABEL = 'Yes, please send me emails about VURLO!';

export const CONFIRMATION_SENT_MS = 10000;
export const confirmationSentText = (email: string) =>
  `We sent a confirmation link to ${email}. Open it to confirm your email address.`;

export type RegisterMode = 'social' | 'sms' | 'email';

export interface RegisterViewOptions {
  defaults: RegisterDefaults;
  /** The default picture when the service would keep it, else null. */
  picture: string | null;
  session: PageContext['session'];
  navigation: Navigation;
  platform: Pick<typeof PlatformHelper, 'isMobileNative' | 'platform'>;
  overlay: Region;
  /** The inviter an invitation link named, sent along with the sign-up; null without. */
  invitedBy: string | null;
}

export class RegisterView extends LayoutView {
  override className = 'register-view';
  override template = registerViewTemplate;
  override regions = { field: '.register-field', newsletter: '.register-newsletter' };
  override ui = { username: uiSelector<HTMLInputElement>('.register-username') };
  override events = domEvents({
    submit: (event) => {
      event.preventDefault();
      void this.signUp();
    },
    'click .mode-sms': () => {
      this._select('sms');
    },
    'click .mode-email': () => {
      this._select('email');
    },
    'click .register-terms-link': (event) => {
      this._openLegal(event, 'terms');
    },
    'click .register-privacy-link': (event) => {
      this._openLegal(event, 'privacy');
    },
  });
  readonly record: SignUpRecord;
  private readonly _newsletter = new Checkbox(NEWSLETTER_LABEL, true);
  private readonly _data: RegisterViewData;
  private _mode: RegisterMode;
  private _sending = false;

  constructor(private readonly _options: RegisterViewOptions) {
    super();
    this.record = new SignUpRecord(_options.invitedBy);
    const { defaults } = _options;
    this._mode = defaults.socialConnect ? 'social' : 'sms';
    this._data = {
      social: defaults.socialConnect,
      usernameId: fieldId('register-username'),
      username: defaults.username,
    };
    this._startRecord();
  }

  override serializeData(): RegisterViewData {
    return this._data;
  }

  override onRender(): void {
    this.showChildView('newsletter', this._newsletter);
    this._showMode();
  }

  override onDestroy(): void {
    this._newsletter.destroy();
  }

  get mode(): RegisterMode {
    return this._mode;
  }

  async signUp(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    try {
      await this._signUp();
    } finally {
      this._sending = false;
    }
  }

  private async _signUp(): Promise<void> {
    AlertHelper.hide();
    const field = this.getChildView('field') as RegisterField | undefined;
    const fields = (await field?.collect()) ?? {};
    if (this._gone()) return;
    const { platform, session, navigation } = this._options;
    const record = this.record;
    record.set({ username: this.getUi('username').value, ...fields });
    record.set('newsletter', this._newsletter.isSelected());
    if (platform.isMobileNative() && platform.platform !== 'web') {
      record.set('notificationPreferences', { [platform.platform]: { enabled: true } });
    }
    const saving = record.save();
    LoadingHelper.showDuringPromise(saving);
    let answer: unknown;
    try {
      answer = await saving;
    } catch (error) {
      if (this._gone()) return;
      showAccountError(error);
      record.reset();
      return;
    }
    if (this._gone()) return;
    const phone = record.get('phone');
    if (phone) {
      navigation.go(`/auth/sms/step2?phone=${encodeURIComponent(phone)}&newUser=true`);
    } else {
      const waiting = (answer as { newEmail?: unknown } | null)?.newEmail;
      if (typeof waiting === 'string' && waiting !== '') {
        AlertHelper.show({
          type: 'info',
          text: confirmationSentText(waiting),
          hideTime: CONFIRMATION_SENT_MS,
        });
      }
      await session.signinUser(answer, '/onboarding');
    }
  }

  /** Whether the view has gone while a request was out (read afresh after each wait). */
  private _gone(): boolean {
    return this.isDestroyed;
  }

  private _startRecord(): void {
    this.record.set('email', this._options.defaults.email);
    if (this._options.picture) this.record.set('profileImage', this._options.picture);
  }

  private _select(mode: 'sms' | 'email'): void {
    if (this._mode === 'social') return;
    this._mode = mode;
    this._showMode();
  }

  private _showMode(): void {
    const mode = this._mode;
    const email = this.record.get('email');
    const field =
      mode === 'sms'
        ? new SmsField()
        : mode === 'email'
          ? new EmailField(email)
          : new SocialField(email);
    this.showChildView('field', field);
    this.getRegion('newsletter').el.toggleAttribute('hidden', mode === 'sms');
    for (const option of this.findAll('.mode-switch-option')) {
      const selected = option.classList.contains(`mode-${mode}`);
      option.classList.toggle('mode-switch-selected', selected);
      option.setAttribute('aria-pressed', String(selected));
    }
  }

  private _openLegal(event: Event, kind: LegalKind): void {
    event.preventDefault();
    event.stopPropagation();
    showLegalOverlay(this._options.overlay, kind);
  }
}
