/**
 * The e-mail sign-in page ("Log in"): the login (an e-mail address or a user name) and the
 * password go to the service with the sign-in overlay suspended, since a refused password is
 * this page's own message; an accepted sign-in goes on through the session.
 */
import { UserSignup } from '../../common/models/user-signup';
import type { PageDefinition } from '../../common/router/page-module';
import { showPageHeader } from '../../common/views/header/show-page-header';
import { AuthView } from './views/auth-view';

export const authEmail: PageDefinition = {
  controller: {
    dispatch(context) {
      context.regions.menu.empty();
      showPageHeader(context.regions.header, {
        leftCols: 2,
        leftUrl: '/',
        leftText: 'Back',
        middleText: 'Log in',
        middleCols: 8,
        rightCols: 2,
      });
      context.regions.main.show(
        new AuthView({
          send: (login, password) =>
            context.api.withoutCheckAuth(() => new UserSignup().save({ login, password })),
          signin: (answer) => context.session.signinUser(answer),
        }),
      );
    },
  },
};
