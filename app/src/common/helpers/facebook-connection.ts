/**
 * The Facebook connection step that the home page's sign-in, the profile editor's connection
 * and the automatic sharing of a new caption share: ask Facebook for the status (logging in
 * when the person is not connected yet), then hand the access Facebook granted to the service.
 *
 * The access token and the Facebook user id go in the query of a POST without body. They are
 * URL-encoded: a token holding "&", "+" or "=" would otherwise be cut or changed on the way.
 */
import { withQuery } from '../../framework';
import type { FacebookAnswer } from '../../platform/shell-bridge';
import { api } from './api';
import { FB } from './fb';

export const FACEBOOK_SIGNIN_PATH = '/api/auth/facebook';
export const FACEBOOK_CONNECT_PATH = '/api/connect/facebook';

export type FacebookConnectionPath = typeof FACEBOOK_SIGNIN_PATH | typeof FACEBOOK_CONNECT_PATH;

/** Facebook's answer to go on with: the status when connected, else the login's answer. */
function facebookAccess(): Promise<FacebookAnswer> {
  return new Promise<FacebookAnswer>((resolve, reject) => {
    FB.loginStatus((status) => {
      if (status.status === 'connected') resolve(status);
      else FB.login(resolve).catch(reject);
    }).catch(reject);
  });
}

/**
 * Runs the step against `path`. Resolves with the service's answer, or with null when Facebook
 * gave no access (refused, cancelled); fails with the failed request, which the page reports
 * (a 404 from the sign-in means the person has no account yet). Inside the phone shell a
 * cancelled login never calls back, so the result then stays pending: pages put no waiting
 * screen up before the service request.
 */
export async function connectWithFacebook(path: FacebookConnectionPath): Promise<unknown> {
  const answer = await facebookAccess();
  // Facebook's answer is outside data: a missing access counts like a refused one.
  const access: FacebookAnswer['authResponse'] | undefined = answer.authResponse;
  if (!access) return null;
  const url = withQuery(api.makeUrl(path), {
    accessToken: access.accessToken,
    userId: access.userID,
  });
  return api.send({ url, method: 'POST' });
}
