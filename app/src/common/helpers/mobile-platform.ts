/**
 * `MobilePlatform`: `PlatformHelper`'s variant inside the phone shell, with its two
 * sub-variants `IOSPlatform` and `AndroidPlatform`.
 *
 * At creation it installs the shell's event handlers for the whole run: losing the connection
 * clears the screen and shows a notice, getting it back rebuilds the root route's page, and an
 * address handed over through the app's URL scheme ("vurloc://p/12") is followed 100 ms later,
 * after a fresh load of the current user (the user may have signed in meanwhile, e.g. in the
 * browser the address came from). It then checks the connection once; the iOS variant also
 * offers the rating prompt. Contacts come from the shell's address book; outside addresses
 * open outside the app, URL-encoded.
 *
 * What it does on screen (the notice, the rating screen, page changes) it asks of the
 * `MobileScreen` the application gives it, so this variant needs no view of its own.
 */
import { getConfig } from './config';
import type {
  ContactField,
  ContactRecord,
  RatingAnswer,
  ShellBridge,
  ShellPlatform,
} from '../../platform/shell-bridge';
import { DebugLog } from './debug-log';
import type { PlatformVariant } from './platform-helper';
import { encodeWholeAddress, followableAddress } from './safe-address';
import { UserHelper } from './user-helper';

/** The screen work of the mobile variants, done by the application. */
export interface MobileScreen {
  /** Empties the page, menu and header and shows the notice, which has no close button. */
  showOffline(text: string): void;
  /** Shows the rating screen, which hands the user's answer to `answer`. */
  showRatingPrompt(answer: (choice: RatingAnswer) => void): void;
  /** Goes to an app address, building its page. */
  go(path: string): void;
  /** Runs `task` once the start-up has finished (at once when it has). */
  afterStartUp(task: () => void): void;
}

export const URL_SCHEME_PREFIX = 'vurloc://';
/** Delay before an address handed over through the URL scheme is followed. */
export const URL_SCHEME_DELAY_MS = 100;
export const OFFLINE_TEXT = 'Please check your internet connection';
/** Uses of the app before the rating prompt is due. */
export const RATING_USES_UNTIL_PROMPT = 5;

const CONTACT_FIELDS: readonly ContactField[] = ['displayName', 'name', 'emails', 'phoneNumbers'];

/** The app path of an address handed over through the URL scheme ("vurloc://p/12" → "/p/12"). */
export function appPathOfSchemeAddress(url: string): string {
  const rest = url.startsWith(URL_SCHEME_PREFIX) ? url.slice(URL_SCHEME_PREFIX.length) : url;
  return `/${rest}`;
}

export abstract class MobilePlatform implements PlatformVariant {
  abstract readonly platform: ShellPlatform;
  // The shell shows no address bar: fragment addresses keep the page from reloading.
  readonly supportsPushState = false;

  constructor(
    protected readonly _bridge: ShellBridge,
    protected readonly _screen: MobileScreen,
  ) {}

  /** Installs the shell's handlers and checks the connection; the start-up calls it once. */
  start(): this {
    this._bridge.onOffline(() => {
      this.checkConnection();
    });
    this._bridge.onOnline(() => {
      this._screen.go('/');
    });
    this._bridge.setUrlSchemeHandler((url) => {
      setTimeout(() => {
        void this._followSchemeAddress(url);
      }, URL_SCHEME_DELAY_MS);
    });
    this.checkConnection();
    // The start-up goes on to dispatch the first page, which drops any overlay: without a
    // connection the notice would be gone at once. Once the start-up is done, check again.
    this._screen.afterStartUp(() => {
      this.checkConnection();
    });
    return this;
  }

  findContact(keyword: string): Promise<ContactRecord[]> {
    return this._bridge.contacts.find(CONTACT_FIELDS, { filter: keyword, multiple: true });
  }

  /** Opens the address outside the app, when it is one the app may follow. */
  openExternalLink(address: string): void {
    const target = followableAddress(address, window.location.href);
    if (target === null) {
      DebugLog.error('Refused to open an address with a scheme the app does not follow:', address);
      return;
    }
    this._bridge.openExternal(encodeWholeAddress(target));
  }

  /** Without any connection: clears the screen and shows the notice, which has no close button. */
  checkConnection(): void {
    if (this._bridge.connectionType() !== 'none') return;
    this._screen.showOffline(OFFLINE_TEXT);
  }

  private async _followSchemeAddress(url: string): Promise<void> {
    const path = appPathOfSchemeAddress(url);
    await UserHelper.fetchCurrentUser();
    this._screen.go(path);
  }
}

export class IOSPlatform extends MobilePlatform {
  readonly platform = 'ios';

  override start(): this {
    super.start();
    this._offerRating();
    return this;
  }

  /** The facility counts uses and remembers answers; the app only draws its dialog. */
  private _offerRating(): void {
    const appleId = getConfig().appleId;
    if (!appleId) {
      DebugLog.log('No store identifier is configured: no rating prompt.');
      return;
    }
    this._bridge.appRating.promptForRating({
      appleId,
      openStoreInApp: true,
      usesUntilPrompt: RATING_USES_UNTIL_PROMPT,
      promptAgainForEachNewVersion: true,
      showPrompt: (answer) => {
        this._screen.showRatingPrompt(answer);
      },
    });
  }
}

export class AndroidPlatform extends MobilePlatform {
  readonly platform = 'android';
}

/** The mobile variant for the shell's platform, started. */
export function createMobilePlatform(bridge: ShellBridge, screen: MobileScreen): MobilePlatform {
  const variant =
    bridge.platform === 'ios'
      ? new IOSPlatform(bridge, screen)
      : new AndroidPlatform(bridge, screen);
  return variant.start();
}
