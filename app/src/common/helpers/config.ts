/**
 * The configuration record `vurlo`: the named settings the hosting page gives the app.
 *
 * The hosting page carries them as data, in `<script type="application/json" id="vurlo-config">`
 * (the pages run under a Content-Security-Policy without inline script, so the record cannot be
 * set by page code). The record is read from that block on first use and is then the one
 * process-wide record; the router writes the page identity (`currentModule`,
 * `currentModuleName`, `currentModuleNameHyphen`) into it on every dispatch. A missing block or
 * one that is not a JSON object gives an empty record.
 */

/** A page module as the record holds it (the router's type; the record only keeps it). */
export interface ConfiguredPageModule {
  readonly controller?: object;
}

export interface VurloConfig {
  /** The app runs inside the phone shell. */
  nativeShell?: boolean;
  /** Host name of the service; absent in the web variant (addresses stay relative). */
  host?: string;
  /** Host name of the production service, under which no build label shows (the built-in one unless set). */
  productionHost?: string;
  appleId?: string;
  androidId?: string;
  ga_token?: string;
  openNativeIOS?: boolean;
  /** Template folder of the page the web host provides. */
  pathTemplatePage?: string;
  facebookAppId?: string;
  /** Address of Facebook's web client script (Facebook's own host unless set). */
  facebookSdkUrl?: string;
  defaultUsername?: string;
  defaultEmail?: string;
  defaultPicture?: string;
  socialConnect?: boolean;
  /** The user shown by the web host's profile-picture page. */
  user?: Record<string, unknown>;
  /** Start-up answers the hosting page carries (common/app/page-bootstrap.ts). */
  bootstrap?: unknown;
  /** The page module dispatched last. */
  currentModule?: ConfiguredPageModule;
  /** Its page name, as passed to the dispatch ("feedHashtag"). */
  currentModuleName?: string;
  /** The same name hyphenated ("feed-hashtag"). */
  currentModuleNameHyphen?: string;
}

export const CONFIG_ELEMENT_ID = 'vurlo-config';

let vurlo: VurloConfig | undefined;

/** Reads the configuration block of a page; anything but a JSON object gives `{}`. */
export function readConfig(doc: Document = document): VurloConfig {
  const text = doc.getElementById(CONFIG_ELEMENT_ID)?.textContent ?? '';
  if (!text.trim()) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value;
    }
    console.error('The configuration block is not a JSON object; starting without it.');
  } catch {
    console.error('The configuration block is not valid JSON; starting without it.');
  }
  return {};
}

/** The process-wide configuration record (read from the hosting page on first use). */
export function getConfig(): VurloConfig {
  return (vurlo ??= readConfig());
}

/**
 * Replaces the record: with the given settings, or, without them, by reading the page again
 * on next use. For tests and for the shell page, which sets its settings before start.
 */
export function resetConfig(settings?: VurloConfig): void {
  vurlo = settings ? { ...settings } : undefined;
}
