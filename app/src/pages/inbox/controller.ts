/**
 * The inbox page ("/inbox"): the signed-in user's notifications under the header
 * "Notifications", with the inbox entry of the menu highlighted. Entering sets the unread count
 * to 0 at once, so the menu's badge goes before the list arrives; the list itself, once shown,
 * marks everything read on the service. A failed load leaves the main area empty (the request
 * hooks report it); an answer arriving after the user left changes nothing.
 */
import { DebugLog } from '../../common/helpers/debug-log';
import { LoadingHelper } from '../../common/helpers/loading-helper';
import { NotificationCollection } from '../../common/models/notification-collection';
import type { PageDefinition } from '../../common/router/page-module';
import { Header } from '../../common/views/chrome/header';
import { Menu } from '../../common/views/chrome/menu';
import { claimPage } from '../../common/views/page-claim';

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
      // The main area is held for this visit: any later page ends the claim.
      const claim = claimPage(regions.main);
      let InboxLayoutView: typeof import('./views/inbox-layout-view').InboxLayoutView;
      try {
        [, { InboxLayoutView }] = await loaded;
      } catch (error) {
        DebugLog.log('Loading the inbox failed:', String(error));
        return;
      }
      // Shown only if the user is still here (not gone elsewhere, page not built anew).
      claim.show(new InboxLayoutView({ collection: notifications, camera: { context } }));
    },
  },
};
