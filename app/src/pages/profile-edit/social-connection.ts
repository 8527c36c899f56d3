/**
 * Connecting and disconnecting Facebook and Twitter from the profile editor. Each acts at once
 * with its own request, and the service's answer gives the record its new `socialConnect`.
 *
 * Facebook connects through the shared connection step (status, else login, then
 * POST /api/connect/facebook); no access from Facebook changes nothing. Disconnecting is
 * DELETE /api/connect/facebook, after which the person is also signed out of Facebook in the
 * app. The button follows the service's answer at once: Facebook's own sign-out may never
 * report back (its web client may not load), and the service's state is what counts.
 *
 * Twitter connects by leaving the app for the service's Twitter sign-in, which comes back to
 * "/profile/edit" (with `connect_error` when it failed); disconnecting is
 * DELETE /api/connect/twitter.
 */
import type { api as requestLayer } from '../../common/helpers/api';
import {
  FACEBOOK_CONNECT_PATH,
  connectWithFacebook,
} from '../../common/helpers/facebook-connection';
import type { FB } from '../../common/helpers/fb';
import type { SocialConnect, UserModel } from '../../common/models/user-model';

export type Network = 'facebook' | 'twitter';

export const TWITTER_SIGNIN_PATH = '/auth/twitter';
export const PROFILE_EDIT_PATH = '/profile/edit';

export interface SocialDeps {
  api: Pick<typeof requestLayer, 'makeUrl' | 'send'>;
  facebook: Pick<typeof FB, 'logout'>;
  /** The shared Facebook connection step (replaced in tests). */
  connectFacebook?: () => Promise<unknown>;
  /** A full page load of a service address. */
  leaveFor: (address: string) => void;
}

export function isConnected(record: UserModel, network: Network): boolean {
  return record.get('socialConnect')?.[network] === true;
}

function takeAnswer(record: UserModel, answer: unknown): void {
  const social = (answer as { socialConnect?: SocialConnect } | null | undefined)?.socialConnect;
  if (social && typeof social === 'object') record.set('socialConnect', social);
}

/** The service's Twitter sign-in, coming back to the profile editor. */
export function twitterSigninAddress(api: SocialDeps['api']): string {
  return `${api.makeUrl(TWITTER_SIGNIN_PATH)}?redirect_url=${encodeURIComponent(PROFILE_EDIT_PATH)}`;
}

/**
 * Connects or disconnects `network`, as its button shows. Resolves once the record holds the
 * new state (or nothing changed); fails with the failed request.
 */
export async function toggleNetwork(
  record: UserModel,
  network: Network,
  deps: SocialDeps,
): Promise<void> {
  const { api } = deps;
  if (isConnected(record, network)) {
    const answer = await api.send({
      url: api.makeUrl(`/api/connect/${network}`),
      method: 'DELETE',
    });
    takeAnswer(record, answer);
    if (network === 'facebook') {
      void deps.facebook
        .logout(() => undefined)
        .catch(() => {
          // Signed out of the service's connection already; Facebook's own state can wait.
        });
    }
    return;
  }
  if (network === 'twitter') {
    deps.leaveFor(twitterSigninAddress(api));
    return;
  }
  const connect = deps.connectFacebook ?? (() => connectWithFacebook(FACEBOOK_CONNECT_PATH));
  const answer = await connect();
  if (answer !== null) takeAnswer(record, answer);
}
