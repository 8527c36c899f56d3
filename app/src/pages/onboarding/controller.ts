/**
 * The onboarding page ("Show me ..."): after sign-up the user picks featured hashtags to
 * follow. "Next" with rows selected sends one follow per row without waiting for the answers
 * and lets the header's link take the user to the root route (the feed); with none selected
 * it shows the "Featured topics" screen instead. A failed list load leaves the page empty
 * under its header; a list arriving after the user has left changes nothing.
 */
import { DebugLog } from '../../common/helpers/debug-log';
import { LoadingHelper } from '../../common/helpers/loading-helper';
import { HashtagCollection } from '../../common/models/hashtag-collection';
import { HashtagFollowingModel } from '../../common/models/hashtag-following-model';
import type { PageDefinition } from '../../common/router/page-module';
import { showPageHeader } from '../../common/views/header/show-page-header';
import { InfoScreen } from '../../common/views/overlay/info-screen';
import { showOverlay } from '../../common/views/overlay/show-overlay';
import { claimPage } from '../../common/views/page-claim';
import { OnBoardingView } from './views/onboarding-view';

export const onboarding: PageDefinition = {
  controller: {
    async dispatch(context) {
      const { regions, navigation, vent } = context;
      // The view, once the list has arrived ("Next" before that finds nothing selected).
      const shown: { view?: OnBoardingView } = {};
      regions.menu.empty();
      showPageHeader(regions.header, {
        middleText: 'Show me ...',
        leftText: '',
        rightText: 'Next',
        rightCallback: () => {
          const ids = shown.view?.selectedIds() ?? [];
          if (ids.length === 0) {
            showOverlay(regions.overlay, new InfoScreen({ navigation }));
            return false;
          }
          for (const id of ids) {
            HashtagFollowingModel.follow(id).catch((error: unknown) => {
              DebugLog.log('Following a featured hashtag failed:', String(error));
            });
          }
          return undefined;
        },
      });
      const claim = claimPage(regions.main);
      const hashtags = new HashtagCollection();
      const loaded = hashtags.fetchSuperHashtags();
      LoadingHelper.showDuringPromise(loaded);
      try {
        await loaded;
      } catch (error) {
        DebugLog.log('Loading the featured hashtags failed:', String(error));
        return;
      }
      const view = new OnBoardingView({ collection: hashtags, vent });
      if (claim.show(view)) shown.view = view;
    },
  },
};
