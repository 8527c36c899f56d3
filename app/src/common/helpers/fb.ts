/**
 * `FB`: Facebook status, login, logout and link sharing.
 *
 * The variant is chosen at start-up by `nativeShell`: inside the phone shell the native
 * Facebook facility (registered by the phone-shell code with `registerNativeFacebook`), on
 * the web Facebook's web client, which is loaded once the page has finished loading and the
 * browser is idle (so that it never competes with building the first page), from
 * Facebook's script host (or the address the web host configures in `facebookSdkUrl`, such as
 * the service's stand-in in development), and only when the web host configured a Facebook
 * application (`facebookAppId`). Every operation waits until the client is ready, then calls it; calls
 * made before that queue and run in order.
 */
import { getConfig } from './config';
import type { FacebookAnswer } from '../../platform/shell-bridge';
import { DebugLog } from './debug-log';

export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
export const FACEBOOK_API_VERSION = 'v2.3';
export const FACEBOOK_SCOPE = 'public_profile,email';

export type { FacebookAnswer };

export type FacebookCallback = (answer: FacebookAnswer) => void;

/** One Facebook client, as the facade calls it. */
export interface FacebookClient {
  loginStatus(callback: FacebookCallback): void;
  login(callback: FacebookCallback): void;
  logout(callback: () => void): void;
  shareLink(text: string, link: string, callback: (result: unknown) => void): void;
}

/** The part of Facebook's web client (`window.FB`) the app uses. */
interface FacebookWebClient {
  init(options: { appId: string; version: string; xfbml?: boolean }): void;
  getLoginStatus(callback: FacebookCallback): void;
  login(callback: FacebookCallback, options: { scope: string }): void;
  logout(callback: () => void): void;
  ui(options: { method: 'share'; href: string }, callback: (result: unknown) => void): void;
}

/** The longest the web client waits for an idle moment, ms. */
const IDLE_WAIT = 3000;

/** Resolves at the browser's next idle moment (at the latest after `IDLE_WAIT`). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(
        () => {
          resolve();
        },
        { timeout: IDLE_WAIT },
      );
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** Loads Facebook's web client and gives it once initialised. */
function loadWebClient(
  appId: string,
  scriptUrl: string,
  doc: Document = document,
): Promise<FacebookWebClient> {
  const pageLoaded = new Promise<void>((resolve) => {
    if (doc.readyState === 'complete') resolve();
    else
      window.addEventListener(
        'load',
        () => {
          resolve();
        },
        { once: true },
      );
  });
  return pageLoaded.then(whenIdle).then(
    () =>
      new Promise<FacebookWebClient>((resolve, reject) => {
        const script = doc.createElement('script');
        script.src = scriptUrl;
        script.async = true;
        script.addEventListener('load', () => {
          const client = (window as { FB?: FacebookWebClient }).FB;
          if (!client) {
            reject(new Error("Facebook's web client did not start."));
            return;
          }
          client.init({ appId, version: FACEBOOK_API_VERSION });
          resolve(client);
        });
        script.addEventListener('error', () => {
          reject(new Error("Facebook's web client could not be loaded."));
        });
        doc.head.appendChild(script);
      }),
  );
}

/** The web variant over Facebook's web client (given ready, or loading). */
export class WebFacebookApi implements FacebookClient {
  constructor(private readonly _client: Promise<FacebookWebClient>) {
    _client.catch((error: unknown) => {
      DebugLog.error(error);
    });
  }

  loginStatus(callback: FacebookCallback): void {
    void this._client.then((client) => {
      client.getLoginStatus(callback);
    });
  }

  login(callback: FacebookCallback): void {
    void this._client.then((client) => {
      client.login(callback, { scope: FACEBOOK_SCOPE });
    });
  }

  logout(callback: () => void): void {
    void this._client.then((client) => {
      client.logout(callback);
    });
  }

  /** Facebook's share dialog for the link; the text is not used by it. */
  shareLink(_text: string, link: string, callback: (result: unknown) => void): void {
    void this._client.then((client) => {
      client.ui({ method: 'share', href: link }, callback);
    });
  }
}

let nativeFactory: (() => FacebookClient) | undefined;
let variant: FacebookClient | undefined;

/** A client that never becomes ready (no Facebook application configured). */
const unavailable = () => new Promise<never>(() => undefined);

export const FB = {
  registerNativeFacebook(factory: () => FacebookClient): void {
    nativeFactory = factory;
  },

  /** Chooses and creates the variant; start-up calls it once. */
  initialize(): FacebookClient {
    const config = getConfig();
    if (config.nativeShell === true && nativeFactory) return (variant = nativeFactory());
    const appId = config.facebookAppId;
    if (!appId) DebugLog.log('No Facebook application is configured: Facebook stays off.');
    const scriptUrl = config.facebookSdkUrl ?? FACEBOOK_SDK_URL;
    variant = new WebFacebookApi(appId ? loadWebClient(appId, scriptUrl) : unavailable());
    return variant;
  },

  /** Replaces the variant (tests). */
  useClient(client: FacebookClient | undefined): void {
    variant = client;
  },

  loginStatus(callback: FacebookCallback): Promise<void> {
    return FB._call((client) => {
      client.loginStatus(callback);
    });
  },

  login(callback: FacebookCallback): Promise<void> {
    return FB._call((client) => {
      client.login(callback);
    });
  },

  logout(callback: () => void): Promise<void> {
    return FB._call((client) => {
      client.logout(callback);
    });
  },

  shareLink(text: string, link: string, callback: (result: unknown) => void): Promise<void> {
    return FB._call((client) => {
      client.shareLink(text, link, callback);
    });
  },

  _call(call: (client: FacebookClient) => void): Promise<void> {
    if (!variant) return Promise.reject(new Error('FB is not initialized yet.'));
    call(variant);
    return Promise.resolve();
  },
};
