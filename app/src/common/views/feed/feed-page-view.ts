/**
 * The page view of the feed and browse pages: a scroll area with the feed's slot. Once it is
 * attached it creates the scroll container on that area (mouse wheel, momentum, no bounce until
 * the feed asks for it at the top, touches turned into taps) and shows the feed in it, which
 * then takes its attach step. The container goes with the view.
 */
import { LayoutView } from '../../../framework';
import { Scroller } from '../../../platform/scroller/scroller';
import { feedPageTemplate } from '../../templates/feed/feed-page';
import type { FeedView } from './feed-view';

export abstract class FeedPageView extends LayoutView {
  override className = 'feed-page';
  override template = feedPageTemplate;
  override regions = { feed: '.feed-slot' };
  scroller: Scroller | null = null;
  feed: FeedView | null = null;

  /** Builds the page's feed in the scroll container. */
  protected abstract buildFeed(scroller: Scroller): FeedView;

  override serializeData(): { label: string } {
    return { label: 'Posts' };
  }

  override onRender(): void {
    this.scroller?.destroy();
    this.scroller = null;
    this.feed = null;
  }

  override onDomShow(): void {
    // Built once attached: the photos take the column's width and the container measures its
    // visible height before the feed's own attach step.
    if (this.feed) return;
    const area = this.find('.feed-scroll');
    if (!area) return;
    const scroller = new Scroller(area, { bounce: false, momentum: true, mouseWheel: true });
    this.scroller = scroller;
    this.feed = this.buildFeed(scroller);
    this.showChildView('feed', this.feed);
  }

  override onDestroy(): void {
    this.scroller?.destroy();
    this.scroller = null;
    this.feed = null;
  }
}
