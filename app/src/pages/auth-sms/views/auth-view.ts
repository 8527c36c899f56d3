/**
 * `AuthView`: the phone sign-in, a layout with one slot per step. Both steps are made when the
 * view shows; the one not selected is hidden. Step 1 becomes step 2 only through a phone-only
 * request the service answered without `redirect` (it has texted a code).
 *
 * Signing in, from either step's "Log in" or the release of Enter anywhere in the view while
 * the number is valid (Enter never submits by itself): the loading screen at once, any banner
 * hidden; 700 ms later GET /api/auth with the number and the code when one is typed, without
 * the sign-in prompt on 401. An answer with `redirect` hands it to the session as it is; a
 * phone-only answer shows step 2; an answer to a code signs in towards "/onboarding" for a new
 * user, else "/". A failure shows the service's message for 5 s and stays on its step; a code
 * answered 404 (the number has no account, and none was signed up for) also offers sign-up.
 *
 * Nothing that arrives after the view is gone changes the screen.
 */
import { LayoutView, RequestError, domEvents, withQuery } from '../../../framework';
import { showAccountError } from '../../../common/helpers/account-alerts';
import { AlertHelper } from '../../../common/helpers/alert-helper';
import type { Api } from '../../../common/helpers/api';
import { delayUI } from '../../../common/helpers/delay-ui';
import { LoadingHelper } from '../../../common/helpers/loading-helper';
import type { PageContext } from '../../../common/router/page-context';
import { authViewTemplate } from '../templates/auth-view';
import { AuthStep1View } from './auth-step1-view';
import { AuthStep2View } from './auth-step2-view';

export const RESENT_TEXT = 'Your 4-digit code has been re-sent.';
export const RESENT_MS = 2000;
const ENTER_KEY_CODE = 13;

export interface AuthViewOptions {
  /** "step1" shows the phone step; any other value the code step. */
  step: string;
  phone: string | null;
  /** Set by sign-up: a correct code then leads to "/onboarding". */
  newUser: boolean;
  api: Api;
  session: PageContext['session'];
}

const isEnter = (event: KeyboardEvent): boolean =>
  // `keyCode` is what older web views report.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  event.key === 'Enter' || event.keyCode === ENTER_KEY_CODE;

const hasRedirect = (answer: unknown): boolean => {
  const redirect: unknown = (answer as { redirect?: unknown } | null)?.redirect;
  return typeof redirect === 'string' && redirect !== '';
};

export class AuthView extends LayoutView {
  override className = 'auth-view';
  override template = authViewTemplate;
  override regions = { step1: '.auth-step1', step2: '.auth-step2' };
  override events = domEvents({
    keydown: (event) => {
      if (isEnter(event)) event.preventDefault();
    },
    keyup: (event) => {
      if (isEnter(event) && this._step1?.isValid()) this.signin();
    },
  });
  private _step1: AuthStep1View | undefined;
  private _step2: AuthStep2View | undefined;
  private _onStep2: boolean;
  private _signingIn = false;

  constructor(private readonly _options: AuthViewOptions) {
    super();
    this._onStep2 = _options.step !== 'step1';
  }

  override onRender(): void {
    this._step1 = new AuthStep1View({
      phone: this._options.phone,
      onLogin: () => {
        this.signin();
      },
    });
    this._step2 = new AuthStep2View({
      onLogin: () => {
        this.signin();
      },
      onResend: () => {
        void this._resend();
      },
    });
    this.showChildView('step1', this._step1);
    this.showChildView('step2', this._step2);
    this._showStep();
  }

  /** Whether the code step is shown. */
  get onCodeStep(): boolean {
    return this._onStep2;
  }

  /** Starts a sign-in (see the module note); a second tap while one is under way does nothing. */
  signin(): void {
    if (this._signingIn) return;
    this._signingIn = true;
    LoadingHelper.show();
    AlertHelper.hide();
    const cancel = delayUI(() => {
      release();
      void this._send().finally(() => {
        this._signingIn = false;
      });
    });
    const release = this.disposer.add(() => {
      cancel();
      LoadingHelper.hide();
    });
  }

  private async _send(): Promise<void> {
    const { api, session } = this._options;
    const phone = (await this._step1?.phoneNumber()) ?? '';
    const code = this._step2?.code() ?? '';
    if (this._gone()) return;
    const request = api.withoutCheckAuth(() => api.signin(phone, code === '' ? null : code));
    LoadingHelper.showDuringPromise(request);
    let answer: unknown;
    try {
      answer = await request;
    } catch (error) {
      if (this._gone()) return;
      showAccountError(error);
      if (code !== '' && error instanceof RequestError && error.status === 404) {
        this._step2?.offerSignUp();
      }
      return;
    }
    if (this._gone()) return;
    if (hasRedirect(answer)) {
      await session.signinUser(answer);
    } else if (code === '') {
      this._onStep2 = true;
      this._showStep();
      this._step2?.focusCode();
    } else {
      await session.signinUser(answer, this._options.newUser ? '/onboarding' : '/');
    }
  }

  private async _resend(): Promise<void> {
    const { api } = this._options;
    const phone = (await this._step1?.phoneNumber()) ?? '';
    try {
      await api.send({
        url: withQuery(api.makeUrl('/api/resend'), { phone }),
        method: 'POST',
      });
    } catch (error) {
      if (!this._gone()) showAccountError(error);
      return;
    }
    if (!this._gone()) {
      AlertHelper.show({ type: 'info', text: RESENT_TEXT, hideTime: RESENT_MS });
    }
  }

  private _showStep(): void {
    this.getRegion('step1').el.toggleAttribute('hidden', this._onStep2);
    this.getRegion('step2').el.toggleAttribute('hidden', !this._onStep2);
  }

  /** Whether the view has gone while a request was out (read afresh after each wait). */
  private _gone(): boolean {
    return this.isDestroyed;
  }
}
