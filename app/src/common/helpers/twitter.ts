/**
 * `Twitter`: shares a link with a text on Twitter. Inside the phone shell the native share
 * sheet does it (registered by the phone-shell code with `registerNativeTwitter`); on the web,
 * Twitter's page for writing a tweet opens in a new window with the text, " via @VurloZivu "
 * and the link, and no callback ever runs.
 */
import { getConfig } from './config';

export const TWEET_PAGE = 'https://twitter.com/intent/tweet';
export const VIA_TEXT = ' via @VurloZivu ';

export interface TwitterApi {
  shareLink(text: string, link: string, callback?: () => void): void;
}

export class WebTwitterApi implements TwitterApi {
  constructor(private readonly _open: (url: string) => void = openWindow) {}

  shareLink(text: string, link: string): void {
    // The link is encoded as a component, like the text: a link with "&" or "#" in it would
    // otherwise end the tweet's text parameter early and the tweet would lose part of it.
    const tweet = text + VIA_TEXT + link;
    this._open(`${TWEET_PAGE}?text=${encodeURIComponent(tweet)}`);
  }
}

function openWindow(url: string): void {
  window.open(url, '_blank', 'noopener');
}

let nativeFactory: (() => TwitterApi) | undefined;
let variant: TwitterApi = new WebTwitterApi();

export const Twitter = {
  registerNativeTwitter(factory: () => TwitterApi): void {
    nativeFactory = factory;
  },

  /** Chooses the variant by `nativeShell`; start-up calls it once. */
  initialize(): TwitterApi {
    variant =
      getConfig().nativeShell === true && nativeFactory ? nativeFactory() : new WebTwitterApi();
    return variant;
  },

  shareLink(text: string, link: string, callback?: () => void): void {
    variant.shareLink(text, link, callback);
  },
};
