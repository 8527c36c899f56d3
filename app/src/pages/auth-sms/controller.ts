/**
 * The phone sign-in page (`authSms`): the header ("Back" to "/", the title "Log in"), no
 * menu, and the two-step `AuthView`. Sign-up lands directly on the code step with the number
 * and `newUser` in the route.
 */
import { Header } from '../../common/views/chrome/header';
import type { PageDefinition } from '../../common/router/page-module';
import { AuthStep1View } from './views/auth-step1-view';
import { AuthStep2View } from './views/auth-step2-view';
import { AuthView } from './views/auth-view';

export const authSms: PageDefinition = {
  controller: {
    dispatch(context, step, phone, newUser) {
      context.regions.header.show(
        new Header({
          leftCols: 2,
          leftUrl: '/',
          leftText: 'Back',
          middleText: 'Log in',
          middleCols: 8,
          rightCols: 2,
        }),
      );
      context.regions.menu.empty();
      context.regions.main.show(
        new AuthView({
          step: step ?? 'step1',
          phone,
          newUser: newUser === 'true',
          api: context.api,
          session: context.session,
        }),
      );
    },
  },
  views: { AuthView, AuthStep1View, AuthStep2View },
};
