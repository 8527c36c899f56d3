/**
 * The password-forgotten page ("Password reset"): asks the service to send reset
 * instructions for a user name or e-mail address. No loading screen: the form waits in place.
 */
import { withQuery } from '../../framework';
import type { PageDefinition } from '../../common/router/page-module';
import { showPageHeader } from '../../common/views/header/show-page-header';
import { Layout } from './views/forgot';

export const passwordForgot: PageDefinition = {
  controller: {
    dispatch(context) {
      const { api } = context;
      context.regions.menu.empty();
      showPageHeader(context.regions.header, {
        leftCols: 2,
        leftUrl: '/',
        leftText: 'Back',
        middleText: 'Password reset',
        middleCols: 8,
        rightCols: 2,
      });
      context.regions.main.show(
        new Layout({
          send: (login) =>
            api.send({
              url: withQuery(api.makeUrl('/api/password/forgot'), { login }),
              method: 'POST',
            }),
        }),
      );
    },
  },
};
