/**
 * The home page: no header, no menu, the welcome view. A Facebook authentication is sent to
 * the service; an account it knows is signed in (and goes where the session sends it), a
 * Facebook identity without an account goes to the sign-up form, which finds it there. Other
 * failures leave the page as it is (the request layer's own handling reports them).
 */
import { RequestError, withQuery } from '../../framework';
import { DebugLog } from '../../common/helpers/debug-log';
import type { PageContext } from '../../common/router/page-context';
import type { PageDefinition } from '../../common/router/page-module';
import { HomeView, type FacebookAuth } from './views/home-view';

async function signInWithFacebook(context: PageContext, auth: FacebookAuth): Promise<void> {
  const { api } = context;
  try {
    const answer = await api.send({
      // Both values go unchanged, as query parameters; the request has no body.
      url: withQuery(api.makeUrl('/api/auth/facebook'), {
        accessToken: auth.accessToken,
        userId: auth.userID,
      }),
      method: 'POST',
    });
    await context.session.signinUser(answer);
  } catch (error) {
    if (error instanceof RequestError && error.status === 404) context.navigation.go('/register');
    else DebugLog.log('Facebook sign-in failed:', String(error));
  }
}

export const home: PageDefinition = {
  controller: {
    dispatch(context) {
      context.regions.menu.empty();
      context.regions.header.empty();
      context.regions.main.show(
        new HomeView({
          facebook: context.platform.facebook,
          onFacebookAuth: (auth) => {
            void signInWithFacebook(context, auth);
          },
        }),
      );
    },
  },
};
