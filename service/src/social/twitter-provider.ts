/**
 * Connecting a Twitter account: the three-legged authorisation, behind one interface.
 *
 * `start` asks the network for a request token and gives the address of its authorisation
 * page; after the person allowed (or refused) it there, the network sends the browser back
 * to /auth/twitter/callback with the request token and a verifier, which `finish` exchanges
 * for the person's identity. A verifier is checked by the network, never taken as sent.
 * The development stand-in (standin-twitter.ts) is the only provider this service has: the
 * real network needs OAuth keys this service is not given, so outside development Twitter is
 * reported as unavailable.
 */
export interface TwitterIdentity {
  id: string;
  screenName: string;
  name: string | null;
}

export interface TwitterProvider {
  /** A new request token and the address of the page where the person decides. */
  start(): { requestToken: string; authorizeUrl: string };
  /** The identity of whoever allowed `requestToken` with `verifier`, or null. */
  finish(requestToken: string, verifier: string): Promise<TwitterIdentity | null>;
}

/** Where the network sends the browser back to. */
export const TWITTER_CALLBACK_PATH = '/auth/twitter/callback';
