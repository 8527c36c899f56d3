/**
 * The home page: no header, no menu, the welcome view. "Continue with Facebook" runs the
 * Facebook connection step against the sign-in: an account the service knows is signed in
 * (and goes where the session sends it); a Facebook identity without an account (404) goes to
 * the sign-up form, which finds it there. A cancelled login does nothing; other failures
 * leave the page as it is (the request layer's own handling reports them). Each tap starts an
 * attempt of its own: inside the phone shell a cancelled login never answers, so no attempt
 * may hold the button.
 */
import { RequestError } from '../../framework';
import { DebugLog } from '../../common/helpers/debug-log';
import {
  connectWithFacebook,
  FACEBOOK_SIGNIN_PATH,
} from '../../common/helpers/facebook-connection';
import type { PageContext } from '../../common/router/page-context';
import type { PageDefinition } from '../../common/router/page-module';
import { HomeView } from './views/home-view';

export type FacebookSignin = () => Promise<unknown>;

async function signInWithFacebook(
  context: PageContext,
  connect: FacebookSignin,
  stillHere: () => boolean,
): Promise<void> {
  try {
    const answer = await connect();
    if (answer === null || !stillHere()) return;
    await context.session.signinUser(answer);
  } catch (error) {
    if (!stillHere()) return;
    if (error instanceof RequestError && error.status === 404) context.navigation.go('/register');
    else DebugLog.log('Facebook sign-in failed:', String(error));
  }
}

/** The page; `connect` is the Facebook step (tests give their own). */
export function homePage(
  connect: FacebookSignin = () => connectWithFacebook(FACEBOOK_SIGNIN_PATH),
): PageDefinition {
  return {
    controller: {
      dispatch(context) {
        context.regions.menu.empty();
        context.regions.header.empty();
        const view = new HomeView({
          onFacebook: () => {
            void signInWithFacebook(context, connect, () => !view.isDestroyed);
          },
        });
        context.regions.main.show(view);
      },
    },
  };
}

export const home: PageDefinition = homePage();
