/**
 * The phone shell's bridge: the native facilities the app reaches inside the iOS and Android
 * shells, behind one interface.
 *
 * The shell (or the simulated shell used in development and browser tests) installs its
 * bridge with `installShellBridge` before the app starts; `getShellBridge` gives it, or
 * undefined in a plain browser. The members here are the ones start-up and navigation need:
 * the device-ready signal, the connection state and its signals, the handlers for addresses the
 * operating system hands to the app (URL scheme, Android new intent) and opening addresses
 * outside the app. The facilities of push, contacts, camera and file transfer, the share
 * sheet, app rating and native Facebook are added to this interface by the modules that use
 * them.
 */
import type { Unsubscribe } from '../framework';

export type ShellPlatform = 'ios' | 'android';

/** Connection kinds as the shell reports them; "none" means no connection at all. */
export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown';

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
}

let installed: ShellBridge | undefined;

/** Makes `bridge` the shell bridge (undefined removes it). */
export function installShellBridge(bridge: ShellBridge | undefined): void {
  installed = bridge;
}

/** The installed shell bridge, or undefined outside the phone shell. */
export function getShellBridge(): ShellBridge | undefined {
  return installed;
}
