/**
 * The reactivation page: a signed-in user whose account is deactivated sees the account and
 * may ask for a reactivation link; the page then waits for the account to be active again
 * and goes to the feed. A failed load of the account leaves the main area empty. Anyone else
 * (a visitor, or a user whose account is active) has nothing to reactivate and is sent on to
 * the root address, which leads to their own start page.
 */
import { DebugLog } from '../../common/helpers/debug-log';
import { UserModel } from '../../common/models/user-model';
import type { PageDefinition } from '../../common/router/page-module';
import { showPageHeader } from '../../common/views/header/show-page-header';
import { claimPage } from '../../common/views/page-claim';
import { ReactivationLayout } from './views/reactivate';

export const reactivate: PageDefinition = {
  controller: {
    async dispatch(context) {
      const { api, session, regions } = context;
      regions.menu.empty();
      showPageHeader(regions.header, {
        leftCols: 2,
        leftUrl: '/',
        leftText: 'Back',
        middleText: 'Reactivate account',
        middleCols: 8,
        rightCols: 2,
      });
      const claim = claimPage(regions.main);
      const current = session.currentUser();
      const id = current.get('id');
      if (id === undefined || !current.get('deactivated')) {
        context.navigation.go('/');
        return;
      }
      const user = new UserModel({ id });
      try {
        await user.fetch();
      } catch (error) {
        DebugLog.log('Loading the deactivated account failed:', String(error));
        return;
      }
      // A user who went elsewhere meanwhile does not get the page they left back.
      claim.show(
        new ReactivationLayout({
          model: user,
          send: () => api.send({ url: api.makeUrl('/api/reactivate'), method: 'POST' }),
          isDeactivated: async () => (await session.fetchCurrentUser()).get('deactivated'),
          onActive: () => {
            context.navigation.go('/');
          },
        }),
      );
    },
  },
};
