/**
 * The phone shell's bridge: every native facility the app reaches inside the iOS and Android
 * shells, behind one typed interface.
 *
 * The shell puts its bridge on the page as `window.vurloShellBridge` before the app's code
 * loads (the simulated shell of development and browser tests does the same; unit tests use
 * `installShellBridge`); `getShellBridge` gives it, or undefined in a plain browser, where the app uses the browser's own facilities or does without.
 *
 * Facilities: the device-ready signal; the connection state with its offline and online
 * signals; the handlers for addresses the operating system hands to the app (the "vurloc://"
 * URL scheme, Android new intents); push (registration, the token, incoming messages, the
 * icon badge); the address book; camera and album pictures and their upload; the share sheet;
 * the app-rating prompt; native Facebook sign-in; opening addresses outside the app.
 * Asynchronous facilities answer with promises that fail with the facility's error.
 */
import type { Unsubscribe } from '../framework';

export type ShellPlatform = 'ios' | 'android';

/** Connection kinds as the shell reports them; "none" means no connection at all. */
export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown';

/** A contact as the address book gives it. */
export interface ContactRecord {
  displayName?: string | null;
  name?: { formatted?: string | null } | null;
  emails?: { value: string }[] | null;
  phoneNumbers?: { value: string }[] | null;
}

export type ContactField = 'displayName' | 'name' | 'emails' | 'phoneNumbers';

export interface ContactsFacility {
  /** The contacts matching `filter` (all of them with `multiple`), with the fields asked for. */
  find(
    fields: readonly ContactField[],
    options: { filter: string; multiple: boolean },
  ): Promise<ContactRecord[]>;
}

/** An incoming push message as the shell delivers it (iOS puts the text in `alert`). */
export interface ShellPushMessage {
  foreground?: boolean;
  message?: string;
  alert?: string;
  badge?: number | string;
}

/**
 * An Android push event: "registered" (with `regid`), "message" (with the message fields),
 * "error" (with `msg`); other kinds may come and are reported as unknown.
 */
export interface AndroidPushEvent extends ShellPushMessage {
  event: string;
  regid?: string;
  msg?: string;
}

export interface PushFacility {
  /**
   * iOS: registers with the permissions asked for; resolves with the device token. Incoming
   * messages go to `onMessage` from then on.
   */
  registerIOS(
    options: { badge: boolean; sound: boolean; alert: boolean },
    onMessage: (message: ShellPushMessage) => void,
  ): Promise<string>;
  /**
   * Android: registers with the push sender; resolving only means that the request was taken,
   * the registration identifier arrives later as a "registered" event on `onEvent`.
   */
  registerAndroid(
    options: { senderId: string },
    onEvent: (event: AndroidPushEvent) => void,
  ): Promise<void>;
  unregister(): Promise<void>;
  /** iOS: the number on the app icon. */
  setIconBadge(count: number): Promise<void>;
}

export type PictureSource = 'camera' | 'album';

export interface PictureRequest {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
  allowEdit: boolean;
}

export interface CameraFacility {
  /** Takes or picks a JPEG picture; resolves with its file address on the device. */
  getPicture(request: PictureRequest): Promise<string>;
}

export interface FileUploadOptions {
  /** Name of the multipart file part. */
  fileKey: string;
  fileName: string;
  mimeType: string;
}

export interface FileTransferFacility {
  /** Uploads a device file as a multipart POST; resolves with the answer's body text. */
  upload(
    fileAddress: string,
    url: string,
    options: FileUploadOptions,
  ): Promise<{ status: number; body: string }>;
}

export interface ShareRequest {
  /** The network's share target. */
  target: 'facebook' | 'twitter';
  message: string;
  image: string | null;
  link: string;
}

export interface ShareSheetFacility {
  /** Opens the share sheet; resolves when the share went through. */
  share(request: ShareRequest): Promise<void>;
}

/** The user's answer to the rating prompt: 3 rate now, 1 no thanks, 2 remind me later. */
export type RatingAnswer = 1 | 2 | 3;

export interface AppRatingSettings {
  /** The store identifier of the app. */
  appleId: string;
  /** Opens the store page inside the app rather than the store app. */
  openStoreInApp: boolean;
  /** Uses before the prompt is due. */
  usesUntilPrompt: number;
  /** Whether a new version of the app makes the prompt due again. */
  promptAgainForEachNewVersion: boolean;
  /**
   * Replaces the facility's own dialog: called when the prompt is due, with the callback that
   * takes the user's answer.
   */
  showPrompt(answer: (choice: RatingAnswer) => void): void;
}

export interface AppRatingFacility {
  /** Configures the facility and asks it to prompt when due (counting uses is its own work). */
  promptForRating(settings: AppRatingSettings): void;
}

/** Facebook's answer to a status or login request. */
export interface FacebookAnswer {
  status?: string;
  authResponse: { accessToken: string; userID: string } | null;
}

export interface NativeFacebookFacility {
  getLoginStatus(): Promise<FacebookAnswer>;
  /** Resolves with the answer when login succeeded; fails when refused or cancelled. */
  login(permissions: readonly string[]): Promise<FacebookAnswer>;
  logout(): Promise<void>;
}

export interface ShellBridge {
  /** The shell's platform name. */
  readonly platform: ShellPlatform;
  /** Calls `handler` once the device is ready (at once when it already is). */
  onDeviceReady(handler: () => void): Unsubscribe;
  /** The current connection. */
  connectionType(): ConnectionType;
  onOffline(handler: () => void): Unsubscribe;
  onOnline(handler: () => void): Unsubscribe;
  /** Sets the handler for "vurloc://…" addresses opened from outside the app. */
  setUrlSchemeHandler(handler: (url: string) => void): void;
  /**
   * Android: sets the handler for addresses the operating system hands to the running app
   * (the URL may be null or empty for intents that carry none).
   */
  setNewIntentHandler(handler: (url: string | null) => void): void;
  /** Opens an address outside the app (the system browser, or the handler of its scheme). */
  openExternal(url: string): void;
  readonly push: PushFacility;
  readonly contacts: ContactsFacility;
  readonly camera: CameraFacility;
  readonly fileTransfer: FileTransferFacility;
  readonly shareSheet: ShareSheetFacility;
  readonly appRating: AppRatingFacility;
  readonly facebook: NativeFacebookFacility;
}

/** Where a native shell puts its bridge before the app's code loads. */
export const SHELL_BRIDGE_GLOBAL = 'vurloShellBridge';

let installed: ShellBridge | undefined;

/** Makes `bridge` the shell bridge (undefined removes it). */
export function installShellBridge(bridge: ShellBridge | undefined): void {
  installed = bridge;
}

/**
 * The installed shell bridge, else the one the shell put on the page's global object, or
 * undefined outside the phone shell.
 */
export function getShellBridge(): ShellBridge | undefined {
  if (installed) return installed;
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as Record<string, ShellBridge | undefined>)[SHELL_BRIDGE_GLOBAL];
}
