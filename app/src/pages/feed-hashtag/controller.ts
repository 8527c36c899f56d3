/**
 * The hashtag feed (`feedHashtag`): the hashtag and the first page of its posts, asked for at
 * once, under the loading screen until both are in; then the header "#" + name with its follow
 * button bound to the page view, and the feed. No answer changes a page the user has left. A
 * hashtag that is gone (404) shows the dead end saying so; any other failure leaves the header
 * titled "Hashtag", so it never keeps the title of the page before.
 */
import { LoadingHelper } from '../../common/helpers/loading-helper';
import { HashtagModel } from '../../common/models/hashtag-model';
import { PostCollection } from '../../common/models/post-collection';
import type { PageDefinition } from '../../common/router/page-module';
import {
  showFeedMenu,
  showHashtagHeader,
  showPlainHeader,
} from '../../common/views/feed/feed-chrome';
import { feedOrder } from '../../common/views/feed/feed-order';
import { pageServices } from '../../common/views/feed/page-services';
import { showDeadEndOn } from '../../common/views/dead-end/dead-ends';
import { claimPage } from '../../common/views/page-claim';
import { HashtagFeedView } from './views/hashtag-feed-view';

export const feedHashtag: PageDefinition = {
  controller: {
    async dispatch(context, hashtagId, order) {
      const claim = claimPage(context.regions.main);
      showFeedMenu(context, { hashtagId: hashtagId ?? undefined });
      const chosen = feedOrder(order);
      // The id goes into the addresses as it came in the route.
      const id = hashtagId ?? '';
      const hashtag = new HashtagModel({ id: id as unknown as number });
      const posts = new PostCollection([], { fromHashtagId: id });
      const both = Promise.all([
        hashtag.fetch(),
        posts.loadMore({ order: chosen, captionsCount: 2 }),
      ]);
      LoadingHelper.showDuringPromise(both);
      try {
        await both;
      } catch (error) {
        if (!showDeadEndOn(error, claim, context.regions, 'hashtag') && claim.current) {
          // The header names this page, not the one before, whatever became of its requests.
          showPlainHeader(context, 'Hashtag');
        }
        return;
      }
      if (!claim.current) return;
      const view = new HashtagFeedView({
        hashtag,
        postCollection: posts,
        order: chosen,
        navigation: context.navigation,
        services: pageServices(context),
      });
      const header = showHashtagHeader(context, `#${hashtag.get('name') ?? ''}`, () => {
        void view.followHashtag();
      });
      view.bindHeader(header);
      claim.show(view);
    },
  },
  views: { HashtagFeedView },
};
