/**
 * Which Facebook and Twitter the service talks to, chosen once when the app is built.
 *
 * - With a Facebook application identifier and secret, Facebook tokens are checked with the
 *   Graph API at its address (settings FACEBOOK_APP_ID, FACEBOOK_APP_SECRET,
 *   FACEBOOK_GRAPH_URL), and the web client loads Facebook's own script (FACEBOOK_SDK_URL,
 *   default Facebook's en_US script).
 * - Otherwise, outside production, the development stand-ins are used: the web client loads
 *   the stand-in script /dev/facebook/sdk.js, whose tokens the stand-in checks, and Twitter
 *   connections go through the stand-in authorisation page.
 * - In production without those settings Facebook is off: the page gets no `facebookAppId`
 *   and the Facebook endpoints answer 503. Twitter is off in production (see
 *   twitter-provider.ts).
 */
import type { Db } from '../db/open.js';
import { GraphFacebookProvider, type FacebookProvider } from './facebook-provider.js';
import { StandInFacebook } from './standin-facebook.js';
import { STANDIN_FACEBOOK_APP_ID } from './standin-people.js';
import { StandInTwitter } from './standin-twitter.js';
import type { TwitterProvider } from './twitter-provider.js';

export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
export const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com/v2.3';
export const STANDIN_SDK_PATH = '/dev/facebook/sdk.js';

export interface SocialOptions {
  production: boolean;
  facebookAppId?: string | undefined;
  facebookAppSecret?: string | undefined;
  facebookGraphUrl?: string | undefined;
  facebookSdkUrl?: string | undefined;
  /** Replaces the provider chosen from the settings (tests). */
  facebookProvider?: FacebookProvider | null;
  twitterProvider?: TwitterProvider | null;
}

export interface SocialSetup {
  facebookAppId: string | undefined;
  facebook: FacebookProvider | null;
  /** Address of the Facebook web client script handed to the page (with `facebookAppId`). */
  facebookSdkUrl: string | undefined;
  twitter: TwitterProvider | null;
}

export function chooseProviders(
  options: SocialOptions,
  deps: { db: Db; clock: () => number; randomBytes: (size: number) => Buffer },
): SocialSetup {
  const { facebookAppId, facebookAppSecret } = options;
  let setup: Omit<SocialSetup, 'twitter'>;
  if (facebookAppId !== undefined && facebookAppSecret !== undefined) {
    setup = {
      facebookAppId,
      facebook: new GraphFacebookProvider({
        graphUrl: (options.facebookGraphUrl ?? FACEBOOK_GRAPH_URL).replace(/\/+$/, ''),
        appId: facebookAppId,
        appSecret: facebookAppSecret,
      }),
      facebookSdkUrl: options.facebookSdkUrl ?? FACEBOOK_SDK_URL,
    };
  } else if (!options.production) {
    const appId = facebookAppId ?? STANDIN_FACEBOOK_APP_ID;
    setup = {
      facebookAppId: appId,
      facebook: new StandInFacebook({ ...deps, appId }),
      facebookSdkUrl: options.facebookSdkUrl ?? STANDIN_SDK_PATH,
    };
  } else {
    setup = { facebookAppId: undefined, facebook: null, facebookSdkUrl: undefined };
  }
  const twitter = options.production ? null : new StandInTwitter(deps);
  return {
    ...setup,
    ...(options.facebookProvider === undefined ? {} : { facebook: options.facebookProvider }),
    twitter: options.twitterProvider === undefined ? twitter : options.twitterProvider,
  };
}
