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
      regions.main.empty();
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
      // The user went elsewhere meanwhile: the page they left is not rebuilt.
      if (context.navigation.currentPath() !== '/reactivate') return;
      regions.main.show(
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
