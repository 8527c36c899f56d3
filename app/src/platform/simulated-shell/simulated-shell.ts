/**
 * The simulated phone shell: the whole `ShellBridge` implemented inside the page, so that the
 * iOS and Android variants of the app run in a desktop browser and in browser tests.
 *
 * What a real shell gets from the operating system comes here from the development controls:
 * going offline and online, push messages (in the foreground or as the message the app was
 * opened from, with a badge number), "vurloc://" addresses, Android intents, the picture the
 * camera returns. The address book is a fixture. Calls that would leave the app (share sheet,
 * rating, outside addresses) and the icon badge are written to a log the controls show.
 *
 * Native Facebook sign-in is played by the service's Facebook stand-in script, loaded on
 * first use, so a sign-in runs end to end on one machine.
 */
import type { Unsubscribe } from '../../framework';
import type {
  AndroidPushEvent,
  AppRatingSettings,
  ConnectionType,
  ContactRecord,
  FacebookAnswer,
  FileUploadOptions,
  PictureRequest,
  RatingAnswer,
  ShareRequest,
  ShellBridge,
  ShellPlatform,
  ShellPushMessage,
} from '../shell-bridge';
import { FIXTURE_CONTACTS, searchContacts } from './fixture-contacts';

export type ShellLogKind =
  | 'share-sheet'
  | 'rating'
  | 'outside-address'
  | 'icon-badge'
  | 'push'
  | 'contacts'
  | 'camera'
  | 'upload'
  | 'facebook';

export interface ShellLogEntry {
  kind: ShellLogKind;
  text: string;
  /** The call's arguments, for tests. */
  detail?: unknown;
}

/** The app version the rating prompt counts uses for. */
const APP_VERSION = '2015070100';
const RATING_STORE_KEY = 'simulatedShell.rating';
/** How long the simulated push service takes to hand Android its registration identifier. */
const ANDROID_REGISTRATION_MS = 50;
/** How long after the launch a due rating prompt shows. */
const RATING_PROMPT_DELAY_MS = 1500;

export const DEFAULT_FACEBOOK_SDK = '/dev/facebook/sdk.js';

/** The public shape of Facebook's web client, as far as the stand-in plays it. */
interface FacebookWebClient {
  init(options: { appId: string; version: string }): void;
  getLoginStatus(callback: (answer: FacebookAnswer) => void): void;
  login(callback: (answer: FacebookAnswer) => void, options: { scope: string }): void;
  logout(callback: () => void): void;
}

interface RatingState {
  uses: number;
  answeredVersion: string | null;
  rated: boolean;
}

class HandlerSet<A extends unknown[]> {
  private readonly _handlers = new Set<(...args: A) => void>();
  add(handler: (...args: A) => void): Unsubscribe {
    this._handlers.add(handler);
    return () => {
      this._handlers.delete(handler);
    };
  }
  fire(...args: A): void {
    for (const handler of [...this._handlers]) handler(...args);
  }
}

export class SimulatedShell implements ShellBridge {
  readonly log: ShellLogEntry[] = [];
  /** The fixture address book (the controls may replace it). */
  addressBook: ContactRecord[] = FIXTURE_CONTACTS;
  /** The picture the camera and the album return; none means the user cancels. */
  picture: File | null = null;
  /** Whether the user allows push notifications when the app asks (iOS). */
  allowPush = true;
  /** Whether the share sheet reports the share as done (false: the user cancelled it). */
  shareSucceeds = true;
  /** The application id the Facebook stand-in is started with. */
  facebookAppId: string;
  iconBadge = 0;
  /** The device token or registration id handed to the app, once registered. */
  pushToken: string | null = null;

  private _connection: ConnectionType = 'wifi';
  private _ready = false;
  private readonly _readyHandlers = new HandlerSet<[]>();
  private readonly _offline = new HandlerSet<[]>();
  private readonly _online = new HandlerSet<[]>();
  private readonly _changes = new HandlerSet<[]>();
  private _urlScheme: ((url: string) => void) | undefined;
  private _newIntent: ((url: string | null) => void) | undefined;
  private _iosMessages: ((message: ShellPushMessage) => void) | undefined;
  private _androidEvents: ((event: AndroidPushEvent) => void) | undefined;
  private _rating: AppRatingSettings | undefined;
  private _facebook: Promise<FacebookWebClient> | undefined;
  private readonly _facebookSdkUrl: string;

  constructor(
    readonly platform: ShellPlatform,
    private readonly _window: Window = window,
    options: { facebookAppId?: string; facebookSdkUrl?: string } = {},
  ) {
    this.facebookAppId = options.facebookAppId ?? '';
    this._facebookSdkUrl = options.facebookSdkUrl ?? DEFAULT_FACEBOOK_SDK;
  }

  // ---- the bridge --------------------------------------------------------------------------

  onDeviceReady(handler: () => void): Unsubscribe {
    if (this._ready) {
      handler();
      return () => undefined;
    }
    return this._readyHandlers.add(handler);
  }

  connectionType(): ConnectionType {
    return this._connection;
  }

  onOffline(handler: () => void): Unsubscribe {
    return this._offline.add(handler);
  }

  onOnline(handler: () => void): Unsubscribe {
    return this._online.add(handler);
  }

  setUrlSchemeHandler(handler: (url: string) => void): void {
    this._urlScheme = handler;
  }

  setNewIntentHandler(handler: (url: string | null) => void): void {
    this._newIntent = handler;
  }

  openExternal(url: string): void {
    this._record('outside-address', `Opened outside the app: ${url}`, { url });
  }

  readonly push = {
    registerIOS: (
      options: { badge: boolean; sound: boolean; alert: boolean },
      onMessage: (message: ShellPushMessage) => void,
    ): Promise<string> => {
      this._iosMessages = onMessage;
      if (!this.allowPush) {
        this._record('push', 'Push permission refused', options);
        return Promise.reject(new Error('The user refused push notifications.'));
      }
      this.pushToken = `sim-ios-${randomHex()}`;
      this._record(
        'push',
        `Registered for push (badges, sounds, alerts): ${this.pushToken}`,
        options,
      );
      return Promise.resolve(this.pushToken);
    },
    registerAndroid: (
      options: { senderId: string },
      onEvent: (event: AndroidPushEvent) => void,
    ): Promise<void> => {
      this._androidEvents = onEvent;
      this._record('push', `Registering with push sender ${options.senderId}`, options);
      setTimeout(() => {
        this.pushToken = `sim-android-${randomHex()}`;
        this._record('push', `Registration id handed over: ${this.pushToken}`);
        onEvent({ event: 'registered', regid: this.pushToken });
      }, ANDROID_REGISTRATION_MS);
      return Promise.resolve();
    },
    unregister: (): Promise<void> => {
      this.pushToken = null;
      this._record('push', 'Unregistered from push');
      return Promise.resolve();
    },
    setIconBadge: (count: number): Promise<void> => {
      this.iconBadge = count;
      this._record('icon-badge', `Icon badge set to ${String(count)}`, { count });
      return Promise.resolve();
    },
  };

  readonly contacts = {
    find: (
      fields: readonly string[],
      options: { filter: string; multiple: boolean },
    ): Promise<ContactRecord[]> => {
      const found = searchContacts(this.addressBook, options.filter);
      const result = options.multiple ? found : found.slice(0, 1);
      this._record(
        'contacts',
        `Contacts search "${options.filter}": ${String(result.length)} found`,
        {
          fields,
          options,
        },
      );
      return Promise.resolve(result);
    },
  };

  /** The pictures the camera returned, by the device file address it gave for each. */
  private readonly _returnedPictures = new Map<string, File>();

  readonly camera = {
    getPicture: (request: PictureRequest): Promise<string> => {
      if (!this.picture) {
        this._record('camera', `No picture chosen: the ${request.source} was cancelled`, request);
        return Promise.reject(new Error('Camera cancelled.'));
      }
      const address = URL.createObjectURL(this.picture);
      this._returnedPictures.set(address, this.picture);
      this._record('camera', `The ${request.source} returned ${this.picture.name}`, request);
      return Promise.resolve(address);
    },
  };

  readonly fileTransfer = {
    upload: async (
      fileAddress: string,
      url: string,
      options: FileUploadOptions,
    ): Promise<{ status: number; body: string }> => {
      // A device file stands for a picture the camera returned; the page's content policy
      // forbids fetching its blob address, so the picture itself is read.
      const file = this._returnedPictures.get(fileAddress);
      if (!file) throw new Error(`No device file at ${fileAddress}.`);
      const form = new FormData();
      form.append(options.fileKey, file, options.fileName);
      const answer = await fetch(url, { method: 'POST', body: form, credentials: 'include' });
      const body = await answer.text();
      this._record('upload', `Uploaded to ${url}: ${String(answer.status)}`, { url, options });
      if (!answer.ok)
        throw new Error(`Upload failed with status ${String(answer.status)}: ${body}`);
      return { status: answer.status, body };
    },
  };

  readonly shareSheet = {
    share: (request: ShareRequest): Promise<void> => {
      const outcome = this.shareSucceeds ? 'shared' : 'cancelled';
      this._record(
        'share-sheet',
        `Share sheet (${request.target}, ${outcome}): "${request.message}" ${request.link}`,
        request,
      );
      return this.shareSucceeds ? Promise.resolve() : Promise.reject(new Error('Share cancelled.'));
    },
  };

  readonly appRating = {
    promptForRating: (settings: AppRatingSettings): void => {
      this._rating = settings;
      const state = this._ratingState();
      state.uses += 1;
      this._saveRatingState(state);
      const due =
        !state.rated &&
        state.answeredVersion !== APP_VERSION &&
        state.uses >= settings.usesUntilPrompt;
      this._record(
        'rating',
        `Rating set up for store id ${settings.appleId}: use ${String(state.uses)} of ${String(settings.usesUntilPrompt)}${due ? ', prompting' : ''}`,
        { appleId: settings.appleId, uses: state.uses },
      );
      // Like the real facility, it asks a moment after the launch, once the first page shows.
      if (due)
        setTimeout(() => {
          this._prompt(settings);
        }, RATING_PROMPT_DELAY_MS);
    },
  };

  readonly facebook = {
    getLoginStatus: async (): Promise<FacebookAnswer> => {
      const client = await this._facebookClient();
      const answer = await new Promise<FacebookAnswer>((resolve) => {
        client.getLoginStatus(resolve);
      });
      this._record('facebook', `Facebook status: ${answer.status ?? 'unknown'}`);
      return answer;
    },
    login: async (permissions: readonly string[]): Promise<FacebookAnswer> => {
      const client = await this._facebookClient();
      const answer = await new Promise<FacebookAnswer>((resolve) => {
        client.login(resolve, { scope: permissions.join(',') });
      });
      this._record(
        'facebook',
        `Facebook login (${permissions.join(', ')}): ${answer.status ?? 'unknown'}`,
      );
      // The native sign-in reports a refused or cancelled login as a failure.

      if (!answer.authResponse) throw new Error('Facebook login cancelled.');
      return answer;
    },
    logout: async (): Promise<void> => {
      const client = await this._facebookClient();
      await new Promise<void>((resolve) => {
        client.logout(resolve);
      });
      this._record('facebook', 'Facebook logout');
    },
  };

  // ---- the controls -------------------------------------------------------------------------

  /** The device is ready: the app starts. */
  deviceReady(): void {
    if (this._ready) return;
    this._ready = true;
    this._readyHandlers.fire();
  }

  goOffline(): void {
    this._connection = 'none';
    this._offline.fire();
    this._changed();
  }

  goOnline(): void {
    this._connection = 'wifi';
    this._online.fire();
    this._changed();
  }

  /**
   * Delivers a push message as the platform's push service does; false when the app has not
   * registered for push yet (a real device would not get the message either).
   */
  deliverPush(message: { text: string; badge?: number; foreground: boolean }): boolean {
    const { text, badge, foreground } = message;
    const shown = `${foreground ? 'foreground' : 'background'} push "${text}"${badge === undefined ? '' : ` with badge ${String(badge)}`}`;
    if (this.platform === 'ios' && this._iosMessages) {
      this._record('push', `Delivered ${shown}`, message);
      this._iosMessages({ alert: text, badge, foreground });
      return true;
    }
    if (this.platform === 'android' && this._androidEvents) {
      this._record('push', `Delivered ${shown}`, message);
      this._androidEvents({ event: 'message', message: text, badge, foreground });
      return true;
    }
    this._record('push', `Not delivered (the app has not registered for push): ${shown}`, message);
    return false;
  }

  /** Opens an address of the app's URL scheme, as another app or the browser would. */
  openSchemeAddress(url: string): boolean {
    if (!this._urlScheme) return false;
    this._urlScheme(url);
    return true;
  }

  /** Android: hands the running app an address, as the operating system does. */
  sendIntent(url: string | null): boolean {
    if (!this._newIntent) return false;
    this._newIntent(url);
    return true;
  }

  /** Shows the rating prompt now, whatever the use count says. */
  promptForRatingNow(): boolean {
    if (!this._rating) return false;
    this._prompt(this._rating);
    return true;
  }

  /** Calls `listener` after every change the controls show (log lines, connection). */
  onChange(listener: () => void): Unsubscribe {
    return this._changes.add(listener);
  }

  // ---- inner workings -----------------------------------------------------------------------

  private _prompt(settings: AppRatingSettings): void {
    settings.showPrompt((choice: RatingAnswer) => {
      const state = this._ratingState();
      if (choice === 3) {
        state.rated = true;
        this._record('rating', `Rate now: the store page of ${settings.appleId} opens in the app`, {
          choice,
        });
      } else if (choice === 1) {
        state.answeredVersion = APP_VERSION;
        this._record('rating', 'No thanks: no more prompts for this version', { choice });
      } else {
        state.uses = 0;
        this._record('rating', 'Remind me later: asks again after more uses', { choice });
      }
      this._saveRatingState(state);
    });
  }

  private _ratingState(): RatingState {
    try {
      const saved = JSON.parse(
        this._window.localStorage.getItem(RATING_STORE_KEY) ?? 'null',
      ) as RatingState | null;
      if (saved) return saved;
    } catch {
      // a broken record starts afresh
    }
    return { uses: 0, answeredVersion: null, rated: false };
  }

  private _saveRatingState(state: RatingState): void {
    this._window.localStorage.setItem(RATING_STORE_KEY, JSON.stringify(state));
  }

  private _facebookClient(): Promise<FacebookWebClient> {
    this._facebook ??= new Promise<FacebookWebClient>((resolve, reject) => {
      const doc = this._window.document;
      const script = doc.createElement('script');
      script.src = this._facebookSdkUrl;
      script.addEventListener('load', () => {
        const client = (this._window as unknown as { FB?: FacebookWebClient }).FB;
        if (!client) {
          reject(new Error('The Facebook stand-in did not start.'));
          return;
        }
        client.init({ appId: this.facebookAppId, version: 'v2.3' });
        resolve(client);
      });
      script.addEventListener('error', () => {
        reject(
          new Error(`The Facebook stand-in could not be loaded from ${this._facebookSdkUrl}.`),
        );
      });
      doc.head.append(script);
    });
    return this._facebook;
  }

  private _record(kind: ShellLogKind, text: string, detail?: unknown): void {
    this.log.push({ kind, text, detail });
    this._changed();
  }

  private _changed(): void {
    this._changes.fire();
  }
}

function randomHex(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
