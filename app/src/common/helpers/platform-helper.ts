/**
 * `PlatformHelper`: the facade over what differs between a web browser and the phone shells.
 *
 * `initialize` chooses the variant once: the web variant unless the app runs in the phone shell
 * with its bridge present (`isMobileNative`), in which case the mobile variant registered by
 * the phone-shell code (`registerMobilePlatform`) is created for the shell's platform. The
 * rest of the app calls the facade, which forwards to the variant.
 *
 * The facade's own operations work the same everywhere: text-message links by device kind,
 * and the per-user contacts consent flag kept in local storage under "<user id>_addressBookAccepted".
 */
import { getConfig } from './config';
import { getShellBridge, type ContactRecord, type ShellBridge } from '../../platform/shell-bridge';
import { DebugLog } from './debug-log';
import { DeviceDetector, type DeviceTests } from './device-detector';
import { followableAddress } from './safe-address';
import { UserHelper } from './user-helper';

export type PlatformName = 'web' | 'ios' | 'android';

export type { ContactRecord };

/** One platform's behaviour. */
export interface PlatformVariant {
  readonly platform: PlatformName;
  /** Whether app addresses can be path addresses (the address changes without a page load). */
  readonly supportsPushState: boolean;
  findContact(keyword: string): Promise<ContactRecord[]>;
  openExternalLink(address: string): void;
}

export type MobilePlatformFactory = (bridge: ShellBridge) => PlatformVariant;

/** The URL scheme of the native app. */
export const APP_URL_SCHEME = 'vurloc:';

/** The web browser: same-page history where the browser has it, no contacts. */
export class WebPlatform implements PlatformVariant {
  readonly platform = 'web';
  readonly supportsPushState: boolean;

  constructor(
    private readonly _window: Window = window,
    device: DeviceTests = DeviceDetector,
  ) {
    this.supportsPushState = typeof _window.history.pushState === 'function';
    // The page's configuration is outside data: only a value exactly true (or none) opts in.
    const openNative: unknown = getConfig().openNativeIOS;
    if (device.isIOS() && (openNative === undefined || openNative === true)) this._tryNativeApp();
  }

  findContact(): Promise<ContactRecord[]> {
    return Promise.resolve([]);
  }

  /** Loads the address in place of the app, when it is an address the app may follow. */
  openExternalLink(address: string): void {
    const target = followableAddress(address, this._window.location.href);
    if (target === null) {
      DebugLog.error('Refused to open an address with a scheme the app does not follow:', address);
      return;
    }
    this._window.location.assign(target);
  }

  /**
   * On iOS devices the native app, when installed, takes over from the browser at the same
   * page: its scheme address is loaded in a hidden frame; without the app nothing shows.
   */
  private _tryNativeApp(): void {
    const doc = this._window.document;
    const frame = doc.createElement('iframe');
    frame.style.display = 'none';
    frame.setAttribute('aria-hidden', 'true');
    frame.src = `${APP_URL_SCHEME}/${this._window.location.pathname}`;
    doc.body.appendChild(frame);
  }
}

let mobileFactory: MobilePlatformFactory | undefined;
let variant: PlatformVariant | undefined;

/** Registers how the phone-shell code creates its variant (done before start-up). */
export function registerMobilePlatform(factory: MobilePlatformFactory | undefined): void {
  mobileFactory = factory;
}

function current(): PlatformVariant {
  if (!variant) throw new Error('PlatformHelper is not initialized yet.');
  return variant;
}

const consentKey = (userId: unknown) => `${String(userId)}_addressBookAccepted`;

export const PlatformHelper = {
  /** Chooses and creates the variant; start-up calls it once. */
  initialize(): PlatformVariant {
    const bridge = getShellBridge();
    if (PlatformHelper.isMobileNative() && bridge) {
      if (mobileFactory) return (variant = mobileFactory(bridge));
      DebugLog.error('No phone-shell platform is registered; running as in a web browser.');
    }
    return (variant = new WebPlatform());
  },

  /** Replaces the variant (tests). */
  useVariant(next: PlatformVariant | undefined): void {
    variant = next;
  },

  /** The app runs inside the phone shell and its bridge is present. */
  isMobileNative(): boolean {
    return getConfig().nativeShell === true && getShellBridge() !== undefined;
  },

  get platform(): PlatformName {
    return current().platform;
  },

  get supportsPushState(): boolean {
    return current().supportsPushState;
  },

  findContact(keyword: string): Promise<ContactRecord[]> {
    return current().findContact(keyword);
  },

  openExternalLink(address: string): void {
    current().openExternalLink(address);
  },

  /** A text-message link for the body (already in address form); the body alone off mobile. */
  createURL(message: { body: string }, device: DeviceTests = DeviceDetector): string {
    if (!device.isMobile()) return message.body;
    let prefix = 'sms:?body=';
    if (device.isIOS()) prefix = device.isIOS8() ? 'sms:&body=' : 'sms:;body=';
    return prefix + message.body;
  },

  /** Stores that the signed-in user agreed to contacts access. */
  acceptContactsAccess(storage: Storage = localStorage): void {
    const id = UserHelper.currentUser().id;
    if (id === undefined) return;
    storage.setItem(consentKey(id), 'true');
  },

  /** Android asks for contacts itself; elsewhere the signed-in user's stored consent counts. */
  isAcceptedContactsAccess(
    storage: Storage = localStorage,
    device: DeviceTests = DeviceDetector,
  ): boolean {
    if (device.isAndroid()) return true;
    const id = UserHelper.currentUser().id;
    return id !== undefined && storage.getItem(consentKey(id)) === 'true';
  },
};
