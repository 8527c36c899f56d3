/**
 * The inbox page ("/inbox"): the signed-in user's notifications under the header
 * "Notifications", with the inbox entry of the menu highlighted. Entering sets the unread count
 * to 0 at once, so the menu's badge goes before the list arrives; the list itself, once shown,
 * marks everything read on the service. A failed load leaves the main area empty (the request
 * hooks report it); an answer arriving after the user left changes nothing.
 */
import { View } from '../../framework';
import { DebugLog } from '../../common/helpers/debug-log';
import { LoadingHelper } from '../../common/helpers/loading-helper';
import { NotificationCollection } from '../../common/models/notification-collection';
import type { PageDefinition } from '../../common/router/page-module';
import { Header } from '../../common/views/chrome/header';
import { Menu } from '../../common/views/chrome/menu';

export const INBOX_TITLE = 'Notifications';

export const inbox: PageDefinition = {
  controller: {
    async dispatch(context) {
      const { regions, platform } = context;
      const notifications = new NotificationCollection();
      // The page's views come in their own chunk, fetched alongside the list.
      const loaded = Promise.all([notifications.load(), import('./views/inbox-layout-view')]);
      LoadingHelper.showDuringPromise(loaded);
      regions.menu.show(new Menu({ context, pageSelected: 'inbox' }));
      regions.header.show(new Header({ middleText: INBOX_TITLE }));
      platform.notifications.setNotificationsCount(0);
      // A placeholder holds the main area for this visit: any later page replaces it.
      const placeholder = new View({ className: 'page-placeholder' });
      regions.main.show(placeholder);
      let InboxLayoutView: typeof import('./views/inbox-layout-view').InboxLayoutView;
      try {
        [, { InboxLayoutView }] = await loaded;
      } catch (error) {
        DebugLog.log('Loading the inbox failed:', String(error));
        return;
      }
      // The user went elsewhere (or the page was built anew) meanwhile.
      if (regions.main.currentView !== placeholder) return;
      regions.main.show(new InboxLayoutView({ collection: notifications, camera: { context } }));
    },
  },
};
