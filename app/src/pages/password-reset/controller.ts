/**
 * The password reset page, where the e-mailed reset link leads (the link's token travels as
 * a cookie the service set, never through the page): the new password is saved and the user
 * is signed in.
 */
import { UserPasswordReset } from '../../common/models/user-password-reset';
import type { PageDefinition } from '../../common/router/page-module';
import { showPageHeader } from '../../common/views/header/show-page-header';
import { Reset } from './views/reset';

export const passwordReset: PageDefinition = {
  controller: {
    dispatch(context) {
      context.regions.menu.empty();
      showPageHeader(context.regions.header, {
        leftCols: false,
        middleText: 'Password reset',
        middleCols: 12,
        rightCols: false,
      });
      context.regions.main.show(
        new Reset({
          send: (password, confirmation) =>
            new UserPasswordReset().save({ password, confirmation }),
          signin: (answer) => context.session.signinUser(answer),
        }),
      );
    },
  },
};
