/**
 * `HomeFeedView`: the page view of "My Feed" and "Everything": a paging feed ("home") of the
 * post list, with the order bar when `orderEnabled`, and pull to refresh.
 */
import type { Navigation } from '../../../common/helpers/navigation';
import type { PostCollection } from '../../../common/models/post-collection';
import type { CaptionServices } from '../../../common/views/caption/caption-services';
import { FeedPageView } from '../../../common/views/feed/feed-page-view';
import { FeedView } from '../../../common/views/feed/feed-view';
import type { Scroller } from '../../../platform/scroller/scroller';

export interface HomeFeedViewOptions {
  postCollection: PostCollection;
  orderEnabled: boolean;
  order: string;
  navigation: Navigation;
  services: CaptionServices;
}

export class HomeFeedView extends FeedPageView {
  constructor(private readonly _options: HomeFeedViewOptions) {
    super();
  }

  protected buildFeed(scroller: Scroller): FeedView {
    const o = this._options;
    return new FeedView({
      postCollection: o.postCollection,
      feedType: 'home',
      scrollWrapper: scroller,
      maxWidth: 640,
      orderEnabled: o.orderEnabled,
      order: o.order,
      navigation: o.navigation,
      services: o.services,
    });
  }
}
