/**
 * "My Feed" (`feedMine`) and "Everything" (`feedGlobal`): the first page of posts under the
 * loading screen, then the feed, shown no earlier than 100 ms after the request started (the
 * feed is heavy to lay out). A first page that came with the hosting page shows at once:
 * there is no request to space the layout from. An empty own feed hands over to "Everything" without showing
 * itself. A failed first page shows what failed and "Try again". An answer that arrives after
 * the user went on changes nothing.
 */
import { LoadingHelper } from '../../common/helpers/loading-helper';
import { PromiseHelper } from '../../common/helpers/promise-helper';
import { PostCollection, type PostLoadMoreOptions } from '../../common/models/post-collection';
import type { PageContext } from '../../common/router/page-context';
import type { PageDefinition } from '../../common/router/page-module';
import { showFeedHeader, showFeedMenu } from '../../common/views/feed/feed-chrome';
import { feedOrder } from '../../common/views/feed/feed-order';
import { pageServices } from '../../common/views/feed/page-services';
import { warmFirstPicture } from '../../common/views/feed/first-picture';
import { DataLoadFailure, mayTryAgain } from '../../common/views/load-failed/data-load-failure';
import { claimPage } from '../../common/views/page-claim';
import { ensureBubbleFont } from '../../platform/fonts';
import { HomeFeedView } from './views/home-feed-view';

/** The earliest a feed is shown after its request started, ms. */
export const FEED_SHOW_DELAY = 100;

async function showHomeFeed(
  context: PageContext,
  title: string,
  page: PostLoadMoreOptions,
  feed: {
    global: boolean;
    orderEnabled: boolean;
    order: string;
    handOverWhenEmpty: boolean;
    what: string;
  },
): Promise<void> {
  const claim = claimPage(context.regions.main);
  const posts = new PostCollection();
  if (feed.global) posts.useGlobal();
  const wait = posts.pageCameWithPage(page)
    ? <T>(value: T) => value
    : PromiseHelper.waitTime(FEED_SHOW_DELAY);
  const request = posts.loadMore(page);
  showFeedMenu(context, { pageSelected: 'home' });
  // The captions are drawn in the bubble font: it loads while the posts are on their way.
  void ensureBubbleFont();
  LoadingHelper.showDuringPromise(request);
  showFeedHeader(context, title);
  // The first post's picture loads while the feed waits to be shown.
  void request.then(
    () => {
      if (claim.current) warmFirstPicture(posts);
    },
    () => undefined,
  );
  try {
    await request.then(wait);
  } catch (error) {
    // The request hooks report it for a moment; the page says what failed and offers to retry.
    if (mayTryAgain(error)) {
      const address = context.navigation.currentPath();
      claim.show(new DataLoadFailure({ what: feed.what, address, error }));
    }
    return;
  }
  if (!claim.current) return;
  if (posts.length === 0 && feed.handOverWhenEmpty) {
    context.navigation.go('/feed/global');
    return;
  }
  claim.show(
    new HomeFeedView({
      postCollection: posts,
      orderEnabled: feed.orderEnabled,
      order: feed.order,
      navigation: context.navigation,
      services: pageServices(context),
    }),
  );
}

export const feedMine: PageDefinition = {
  controller: {
    dispatch(context, order) {
      const chosen = feedOrder(order);
      return showHomeFeed(
        context,
        'My Feed',
        { captionsCount: 2, order: chosen },
        {
          global: false,
          orderEnabled: true,
          order: chosen,
          handOverWhenEmpty: true,
          what: 'your feed',
        },
      );
    },
  },
  views: { HomeFeedView },
};

export const feedGlobal: PageDefinition = {
  controller: {
    dispatch(context) {
      return showHomeFeed(
        context,
        'Everything',
        {},
        {
          global: true,
          orderEnabled: false,
          order: 'recent',
          handOverWhenEmpty: false,
          what: 'the posts',
        },
      );
    },
  },
  views: { HomeFeedView },
};
