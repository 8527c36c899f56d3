/**
 * The search page ("/s"): no header, the menu with "search" highlighted, and once the trending
 * hashtags have arrived the search view. A failed trending load (or page code) says what failed
 * and offers "Try again"; an answer arriving after the user left changes nothing.
 */
import { DebugLog } from '../../common/helpers/debug-log';
import { LoadingHelper } from '../../common/helpers/loading-helper';
import { HashtagCollection } from '../../common/models/hashtag-collection';
import type { PageDefinition } from '../../common/router/page-module';
import { Menu } from '../../common/views/chrome/menu';
import { DataLoadFailure } from '../../common/views/load-failed/data-load-failure';
import { claimPage } from '../../common/views/page-claim';

export const search: PageDefinition = {
  controller: {
    async dispatch(context) {
      const { regions, navigation, vent, session } = context;
      regions.header.empty();
      const trending = new HashtagCollection();
      // The page's views come in their own chunk, fetched alongside the list.
      const loaded = Promise.all([trending.fetchTrending(), import('./views/search-layout-view')]);
      LoadingHelper.showDuringPromise(loaded);
      regions.menu.show(new Menu({ context, pageSelected: 'search' }));
      const claim = claimPage(regions.main);
      let SearchLayoutView: typeof import('./views/search-layout-view').SearchLayoutView;
      try {
        [, { SearchLayoutView }] = await loaded;
      } catch (error) {
        DebugLog.log('Loading the trending hashtags failed:', String(error));
        claim.show(
          new DataLoadFailure({ what: 'the search', address: navigation.currentPath(), error }),
        );
        return;
      }
      claim.show(
        new SearchLayoutView({
          trending,
          navigation,
          vent,
          currentUserId: session.isSignedIn() ? session.currentUser().id : undefined,
        }),
      );
    },
  },
};
