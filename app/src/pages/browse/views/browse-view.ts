/**
 * `BrowseView`: the page view of a single post, optionally opened on one of its captions (the
 * target of shared links): a "browse" feed of the one post, without order bar, paging or pull
 * to refresh.
 */
import type { Navigation } from '../../../common/helpers/navigation';
import { PostCollection } from '../../../common/models/post-collection';
import type { PostModel } from '../../../common/models/post-model';
import type { CaptionServices } from '../../../common/views/caption/caption-services';
import { FeedPageView } from '../../../common/views/feed/feed-page-view';
import { FeedView } from '../../../common/views/feed/feed-view';
import type { Scroller } from '../../../platform/scroller/scroller';

export interface BrowseViewOptions {
  post: PostModel;
  postId: number;
  captionId?: number;
  navigation: Navigation;
  services: CaptionServices;
}

export class BrowseView extends FeedPageView {
  constructor(private readonly _options: BrowseViewOptions) {
    super();
  }

  protected buildFeed(scroller: Scroller): FeedView {
    const o = this._options;
    return new FeedView({
      postCollection: new PostCollection([o.post]),
      feedType: 'browse',
      selectedPostId: o.postId,
      selectedCaptionId: o.captionId,
      scrollWrapper: scroller,
      maxWidth: 640,
      orderEnabled: false,
      pullToRefreshEnabled: false,
      navigation: o.navigation,
      services: o.services,
    });
  }
}
