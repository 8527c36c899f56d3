/**
 * `HashtagFeedView`: the page view of a hashtag's feed ("hashtag" feed with the order bar and
 * pull to refresh), and the follow toggle of the header's button: following creates the
 * hashtag-following record, unfollowing deletes it; `followed` and the button change only once
 * the service agreed, and a tap while a toggle is under way does nothing. When the view renders
 * it gives the header's button the hashtag's state, and only then is the button shown.
 */
import type { Navigation } from '../../../common/helpers/navigation';
import { HashtagFollowingModel } from '../../../common/models/hashtag-following-model';
import type { HashtagModel } from '../../../common/models/hashtag-model';
import type { PostCollection } from '../../../common/models/post-collection';
import type { CaptionServices } from '../../../common/views/caption/caption-services';
import type { Header } from '../../../common/views/chrome/header';
import { setFollowButton } from '../../../common/views/feed/follow-button';
import { FeedPageView } from '../../../common/views/feed/feed-page-view';
import { FeedView } from '../../../common/views/feed/feed-view';
import type { Scroller } from '../../../platform/scroller/scroller';

export interface HashtagFeedViewOptions {
  hashtag: HashtagModel;
  postCollection: PostCollection;
  order: string;
  navigation: Navigation;
  services: CaptionServices;
}

export class HashtagFeedView extends FeedPageView {
  header: Header | null = null;
  private _toggling = false;

  constructor(private readonly _options: HashtagFeedViewOptions) {
    super();
  }

  get hashtag(): HashtagModel {
    return this._options.hashtag;
  }

  /** The header whose follow button this view drives. */
  bindHeader(header: Header): void {
    this.header = header;
    if (this.isRendered) this._showFollow();
  }

  override onRender(): void {
    super.onRender();
    this._showFollow();
  }

  protected buildFeed(scroller: Scroller): FeedView {
    const o = this._options;
    return new FeedView({
      postCollection: o.postCollection,
      feedType: 'hashtag',
      hashtagId: o.hashtag.id,
      scrollWrapper: scroller,
      maxWidth: 640,
      order: o.order,
      navigation: o.navigation,
      services: o.services,
    });
  }

  /** Follows or unfollows the hashtag (see the module note). */
  async followHashtag(): Promise<void> {
    const id = this.hashtag.id;
    if (this._toggling || typeof id !== 'number') return;
    const followed = this.hashtag.get('followed') === true;
    this._toggling = true;
    try {
      if (followed) await HashtagFollowingModel.unfollow(id);
      else await HashtagFollowingModel.follow(id);
    } catch {
      return; // nothing changes; the request hooks report the failure
    } finally {
      this._toggling = false;
    }
    if (this.isDestroyed) return;
    this.hashtag.set({ followed: !followed });
    this._showFollow();
  }

  private _showFollow(): void {
    if (this.header) setFollowButton(this.header, this.hashtag.get('followed') === true);
  }
}
