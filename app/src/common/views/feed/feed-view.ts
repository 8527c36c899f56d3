/**
 * `FeedView`: the scrolling feed of photo posts, placed by a page inside its scroll container.
 *
 * Around the post stream it adds the order bar ("Recent" / "Popular"), which slides away as the
 * content scrolls down and comes back as it scrolls up; pull to refresh (letting go more than
 * 40 px past the top limit builds the page anew); and, in the paging feeds ("home", "hashtag",
 * "profile"), paging from the service by 5 posts with a display window of 10 posts whose
 * content is built. The scroll range is the window: the top and bottom "Load more" buttons move
 * it (the top one never asks the service, the earlier posts are still loaded; the bottom one
 * asks only when fewer than 5 posts are loaded beyond the current one). Posts outside the window
 * leave the document for spacers of their height (`WindowSpacers`), and only the window's posts
 * have a waypoint (the others cannot come under the middle of the visible area: the limits keep
 * them off screen); a stream that can build a post's view again lets go of the views of the
 * emptied posts outside the window, so a long feed keeps their records only. The stream may
 * build the content of posts that come into the window later, in steps (the nearest to the
 * current post first); a load ends once it is built.
 *
 * A failed page request is tried again 1, 2 and 3 s after its first, second and third
 * consecutive failure; after that the bottom area says so and offers "Load more" again. While a
 * bottom load waits, scrolling is held (`aria-busy` on the feed). Answers that arrive after the
 * feed was destroyed (the user left, or changed the order) change nothing.
 *
 * Positions are in pixels of the scrolled content; the feed's own element starts at
 * `contentOffset` (what the page puts above it in the same scroll container).
 */
import { LayoutView, domEvents, type RecordId, type WithEvents } from '../../../framework';
import { Waypoint } from '../../components/waypoint';
import { api } from '../../helpers/api';
import type { Navigation } from '../../helpers/navigation';
import type { PostCollection } from '../../models/post-collection';
import type { Scroller } from '../../../platform/scroller/scroller';
import { feedViewTemplate, type FeedViewData } from '../../templates/feed/feed-view';
import { displayWindow } from './display-window';
import type { CaptionServices } from '../caption/caption-services';
import type { FeedType } from './feed-options';
import type { FeedStream, FeedStreamFactory } from './feed-stream';
import {
  bottomLoadPlan,
  canLoadAtStart,
  DEFAULT_CAPTION_COUNT,
  FEED_LOAD_MORE_COUNT,
  mayLoadMore,
  retryDelay,
} from './feed-paging';
import { ORDER_BAR_HEIGHT, orderBarOffset } from './order-bar';
import { armsRefresh, pullDepth, pullLabel, RELEASE_LABEL } from './pull-to-refresh';
import { PostViewCollection } from './post-view-collection';
import { WindowSpacers } from './window-spacers';

/** Room above the first displayed post for the top load-more area (without the bar). */
export const LOAD_MORE_TOP_HEIGHT = 82;
/** Room below the last displayed post for the bottom load-more area. */
export const LOAD_MORE_BOTTOM_HEIGHT = 80;

export interface FeedViewOptions {
  /** The feed's posts, already holding the first page. */
  postCollection: PostCollection;
  feedType: FeedType;
  scrollWrapper: Scroller;
  /** What the caption views need of the page (bus, navigation, overlay region). */
  services: CaptionServices;
  /** Builds the post stream; a `PostViewCollection` by default. */
  stream?: FeedStreamFactory;
  navigation: Navigation;
  contentOffset?: number;
  maxWidth: number;
  selectedPostId?: RecordId;
  selectedCaptionId?: RecordId;
  hashtagId?: RecordId;
  userId?: RecordId;
  order?: string;
  orderEnabled?: boolean;
  pullToRefreshEnabled?: boolean;
  /** The window to follow for resizes and turns (the page's own by default). */
  window?: Window;
}

type Where = 'top' | 'bottom';

const px = (value: number) => `${String(value)}px`;

/** Indices `first` to `last`, the nearest to `current` first (the later one of two as near). */
function nearestFirst(first: number, last: number, current: number): number[] {
  const indices: number[] = [];
  for (let index = first; index <= last; index += 1) indices.push(index);
  return indices.sort((a, b) => Math.abs(a - current) - Math.abs(b - current) || b - a);
}

export class FeedView extends LayoutView {
  declare readonly emits?: WithEvents<LayoutView, { refresh: [] }>;
  override className = 'feed';
  override template = feedViewTemplate;
  override regions = { posts: '.feed-posts' };
  override events = domEvents({
    'tap .feed-order': (_event, matched) => {
      this._chooseOrder(matched);
    },
    'click .feed-order': (_event, matched) => {
      this._chooseOrder(matched);
    },
    'tap .feed-load-more-top .feed-load-more-button': () => {
      this.loadMoreTop();
    },
    'click .feed-load-more-top .feed-load-more-button': () => {
      this.loadMoreTop();
    },
    'tap .feed-load-more-bottom .feed-load-more-button': () => {
      this.loadMoreBottom();
    },
    'click .feed-load-more-bottom .feed-load-more-button': () => {
      this.loadMoreBottom();
    },
  });

  readonly postCollection: PostCollection;
  readonly feedType: FeedType;
  readonly paging: boolean;
  readonly contentOffset: number;
  readonly orderEnabled: boolean;
  readonly pullToRefreshEnabled: boolean;
  order: string;
  /** The current post. */
  lastVisibleIndex = 0;
  firstDisplayedIndex = 0;
  lastDisplayedIndex = 0;
  canLoadBottom: boolean;
  /** Consecutive failed page requests. */
  failures = 0;
  readonly stream: FeedStream;
  private _scroller: Scroller | null;
  private readonly _navigation: Navigation;
  private readonly _window: Window;
  /** The waypoints by post index: every built post's, or in a paging feed the window's. */
  private readonly _waypoints = new Map<number, Waypoint>();
  private _unbind: (() => void)[] = [];
  private _spacers: WindowSpacers | null = null;
  private _previousY = 0;
  private _barOffset = 0;
  private _armed = false;
  private _pullLabel = '';
  private _bottomLoad = false;
  private _retry: (() => void) | null = null;
  private _shown = false;
  /** The order bar of the last render, moved on every scroll frame: looked up once. */
  private _bar: HTMLElement | null = null;
  /** Waits for the stream's content builds, to cancel when the feed goes. */
  private readonly _waits = new Set<{ cancel?: () => void }>();

  constructor(options: FeedViewOptions) {
    super();
    this.postCollection = options.postCollection;
    this.feedType = options.feedType;
    this.paging = options.feedType !== 'browse';
    this.contentOffset = options.contentOffset ?? 0;
    this.orderEnabled = options.orderEnabled ?? true;
    this.pullToRefreshEnabled = options.pullToRefreshEnabled ?? true;
    this.order = options.order ?? 'recent';
    this.canLoadBottom = canLoadAtStart(this.postCollection.length);
    this.lastDisplayedIndex = Math.max(0, this.postCollection.length - 1);
    this._scroller = options.scrollWrapper;
    this._navigation = options.navigation;
    this._window = options.window ?? window;
    const build = options.stream ?? ((o) => new PostViewCollection(o));
    this.stream = build({
      collection: this.postCollection,
      services: options.services,
      feedType: this.feedType,
      selectedPostId: options.selectedPostId,
      selectedCaptionId: options.selectedCaptionId,
      maxWidth: options.maxWidth,
      // The photos fit the feed's column, which may be narrower than the window.
      availableWidth: () => options.scrollWrapper.wrapper.clientWidth || this._window.innerWidth,
      hashtagId: options.hashtagId,
      userId: options.userId,
      defaultCaptionCount: DEFAULT_CAPTION_COUNT,
      // The display window builds the posts it shows.
      appendEmptied: this.paging,
      // The first post is built and painted first; the others follow one at a time.
      onPostBuiltLater: (index) => {
        this._postBuiltLater(index);
      },
    });
  }

  /** Room kept above the first displayed post: the load-more area, the bar, what the page shows. */
  get loadMoreTopHeight(): number {
    return LOAD_MORE_TOP_HEIGHT + (this.orderEnabled ? ORDER_BAR_HEIGHT : 0) + this.contentOffset;
  }

  private get _empty(): boolean {
    return this.postCollection.length === 0;
  }

  override serializeData(): FeedViewData {
    return {
      empty: this._empty,
      orderEnabled: this.orderEnabled,
      pullToRefreshEnabled: this.pullToRefreshEnabled,
      recent: this.order === 'recent',
    };
  }

  override onRender(): void {
    this.el.setAttribute('data-feed', '');
    this.el.classList.toggle('feed-with-order', this.orderEnabled && !this._empty);
    this._bar = this.orderEnabled && !this._empty ? this.find('.feed-order-bar') : null;
    if (this._empty) return;
    this.showChildView('posts', this.stream);
    this._spacers?.remove();
    this._spacers = new WindowSpacers(this.stream.el, () => this._contentTop());
  }

  /**
   * The attach step, once the feed is in the document, taken after its posts took theirs (their
   * carousels made), so that the posts are measured once, as they are shown.
   */
  protected override domShowParts(): void {
    super.domShowParts();
    this._attachFeed();
  }

  private _attachFeed(): void {
    // One attach step per attachment (an owner may pass it on after a region already did).
    if (this._shown || this._empty || !this._scroller) return;
    this._shown = true;
    this.bindEvents();
    if (this.paging) {
      this._applyWindow(0);
      this._spinner('top', false);
      this._spinner('bottom', false);
    } else {
      this._area('top').hidden = true;
      this._area('bottom').hidden = true;
      this.find('.feed-pull')?.setAttribute('hidden', '');
      this._scroller.refresh();
      this._spacers?.measure(this._postElements());
    }
    this._postAt(this.lastVisibleIndex)?.onSelected();
  }

  override onDomHide(): void {
    this._shown = false;
  }

  /** Back to the first post: window from 0, spinners hidden, post 0 current. */
  resetView(): void {
    if (!this.paging || this._empty) return;
    this.lastVisibleIndex = 0;
    this._applyWindow(0);
    this._spinner('top', false);
    this._spinner('bottom', false);
    this._postAt(0)?.onSelected();
    this._afterBuilds(() => undefined);
  }

  /** Waypoints, scroll, bounce and resize handling. */
  bindEvents(): void {
    const scroller = this._scroller;
    if (!scroller || this._empty) return;
    this.unbindEvents();
    this._spacers?.measure(this._postElements());
    this.postCollection.forEach((_post, index) => {
      this._addWaypoint(index);
    });
    this._previousY = 0;
    this._barOffset = 0;
    this._unbind.push(
      scroller.on('scroll', (y) => {
        this._onScroll(y);
      }),
      scroller.on('scrollStart', () => {
        this._armed = false;
      }),
      scroller.on('release', (y) => {
        this._armed = this.pullToRefreshEnabled && armsRefresh(pullDepth(y, scroller.limits.top));
      }),
      scroller.on('bounceEnd', () => {
        if (!this._armed) return;
        this._armed = false;
        this._navigation.refresh();
      }),
    );
    const onResize = () => {
      this._onResize();
    };
    this._window.addEventListener('resize', onResize);
    this._window.addEventListener('orientationchange', onResize);
    this._unbind.push(() => {
      this._window.removeEventListener('resize', onResize);
      this._window.removeEventListener('orientationchange', onResize);
    });
    this._buildBeforeInput(scroller);
    // At the top already: a pull must be able to start from here.
    this._onScroll(scroller.y);
  }

  /**
   * While posts of the first page still wait to be built, the limits end with the built ones:
   * the first touch, press, wheel step or key on the container builds them all first, so that
   * scrolling can go on past them.
   */
  private _buildBeforeInput(scroller: Scroller): void {
    if (this._allBuilt()) return;
    const wrapper = scroller.wrapper;
    const types = ['touchstart', 'pointerdown', 'wheel', 'keydown'];
    const off = () => {
      for (const type of types) wrapper.removeEventListener(type, build, true);
    };
    const build = () => {
      off();
      this.stream.finishBuilding?.();
    };
    // Captured on the container: before the container itself scrolls.
    for (const type of types)
      wrapper.addEventListener(type, build, { capture: true, passive: true });
    this._unbind.push(off);
  }

  /** Stops the feed's scroll handling; other listeners of the container stay. */
  unbindEvents(): void {
    for (const off of this._unbind.splice(0)) off();
    for (const waypoint of this._waypoints.values()) waypoint.detach();
    this._waypoints.clear();
  }

  /** Moves the window back by one post (no request: the earlier posts are still loaded). */
  loadMoreTop(): void {
    if (!this.paging || this._bottomLoad) return;
    this._hold(true);
    this._button('top', false);
    this._spinner('top', true);
    this._applyWindow(1);
    this._afterBuilds(() => {
      this._spinner('top', false);
      this._hold(false);
    });
  }

  /** Moves the window on, asking the service for posts first when too few are loaded. */
  loadMoreBottom(): void {
    if (!this.paging || this._bottomLoad) return;
    // The posts it adds go after every post of the list: those still waiting are built first.
    this.stream.finishBuilding?.();
    const plan = bottomLoadPlan(
      this.postCollection.length,
      this.lastVisibleIndex,
      this.canLoadBottom,
    );
    this._bottomLoad = true;
    this._hold(true);
    this._button('bottom', false);
    this._failed(false);
    this._spinner('bottom', true);
    if (plan.kind === 'window') {
      this._applyWindow(0);
      this._afterBuilds(() => {
        this._endBottomLoad();
      });
      return;
    }
    this.failures = 0;
    void this.fetchMore(plan.count);
  }

  /** Asks the service for `count` more posts; retried after failures (see the module note). */
  async fetchMore(count = FEED_LOAD_MORE_COUNT): Promise<void> {
    const before = this.postCollection.length;
    try {
      await this.postCollection.loadMore({
        offset: before,
        count,
        order: this.order,
        captionsCount: DEFAULT_CAPTION_COUNT,
      });
    } catch {
      if (this.isDestroyed) return;
      this.failures += 1;
      const delay = retryDelay(this.failures);
      if (delay === null) {
        this._giveUp();
        return;
      }
      this._retry = this.disposer.timeout(() => {
        this._retry = null;
        void this.fetchMore(FEED_LOAD_MORE_COUNT);
      }, delay);
      return;
    }
    if (this.isDestroyed) return;
    const after = this.postCollection.length;
    this._spacers?.measure(this._postElements());
    if (!mayLoadMore(count, after - before)) this.canLoadBottom = false;
    this._applyWindow(0);
    this.failures = 0;
    this._afterBuilds(() => {
      this._endBottomLoad();
    });
  }

  override onBeforeDestroy(): void {
    for (const wait of this._waits) wait.cancel?.();
    this._waits.clear();
    this.unbindEvents();
    this._retry?.();
    this._spacers?.remove();
    this._spacers = null;
    this._scroller = null;
  }

  // --- the display window ------------------------------------------------------------------

  private _applyWindow(shift: 0 | 1): void {
    const scroller = this._scroller;
    const spacers = this._spacers;
    const count = this.postCollection.length;
    if (!scroller || !spacers || count === 0) return;
    const { first, last } = displayWindow({ current: this.lastVisibleIndex, count, shift });
    // Posts whose views were let go of get them again (emptied at their height) first.
    for (let index = first; index <= last; index += 1) this.stream.restorePost?.(index);
    const elements = this._postElements();
    // Empty first (the post fixes its height), then take it out; in the window, put it back in
    // the document before its content is built (its carousel measures itself).
    // Every height is read before the first post changes: one layout for the whole batch.
    const leaving = elements.flatMap((_element, index) => {
      const post = index < first || index > last ? this._postAt(index) : undefined;
      return post ? [{ index, post, height: post.el.offsetHeight }] : [];
    });
    for (const { post, height } of leaving) post.hideElements(height);
    spacers.apply(elements, first, last);
    // Emptied and out of the document, they give up their views; the spacers keep their room.
    for (const { index } of leaving) this.stream.releasePost?.(index);
    for (const index of nearestFirst(first, last, this.lastVisibleIndex)) {
      this._postAt(index)?.showElements();
    }
    spacers.measure(elements);
    this.firstDisplayedIndex = first;
    this.lastDisplayedIndex = last;
    this._windowWaypoints();
    this._placeAreas(true);
  }

  /**
   * Once the stream has built what the window asked for: the posts measured again (a built post
   * whose height differs from the one it was emptied at moves what follows), then `done`.
   */
  private _afterBuilds(done: () => void): void {
    // A stream that has nothing to build may call back at once, before `cancel` is set.
    const wait: { cancel?: () => void } = {};
    this._waits.add(wait);
    wait.cancel = this.stream.afterBuilds(() => {
      this._waits.delete(wait);
      if (this._spacers?.measure(this._postElements())) this._placeMeasured();
      done();
    });
  }

  /** Waypoints and limits from the posts' measured rooms. */
  private _placeMeasured(): void {
    const spacers = this._spacers;
    if (!spacers) return;
    this._waypoints.forEach((waypoint, index) => {
      waypoint.place(spacers.top(index), spacers.height(index));
    });
    if (this.paging) this._placeAreas(false);
  }

  /** Limits and the load-more areas from the window (`reset`: the top button shown again). */
  private _placeAreas(resetTop: boolean): void {
    const scroller = this._scroller;
    const spacers = this._spacers;
    if (!scroller || !spacers) return;
    const first = this.firstDisplayedIndex;
    const last = this.lastDisplayedIndex;
    const top = first === 0 ? 0 : spacers.top(first) - this.loadMoreTopHeight;
    const topArea = this._area('top');
    topArea.style.visibility = top === 0 ? 'hidden' : '';
    topArea.style.top = px(top);
    if (resetTop) this._button('top', top !== 0);
    const bottomArea = this._area('bottom');
    const lastBottom = spacers.bottom(last);
    bottomArea.style.top = px(lastBottom - this.contentOffset);
    // Offered once every post is built (before, it would sit under the first ones).
    const count = this.postCollection.length;
    this._button('bottom', this._allBuilt() && (this.canLoadBottom || last + 1 < count));
    const bottom = lastBottom + LOAD_MORE_BOTTOM_HEIGHT - scroller.visibleHeight;
    const pull = this.find('.feed-pull');
    if (pull)
      pull.style.top = px(top - this.contentOffset - (this.orderEnabled ? 0 : ORDER_BAR_HEIGHT));
    scroller.setLimits({ top, bottom: Math.max(top, bottom) });
  }

  /** A post of the first page built after the first paint takes its place in the window. */
  private _postBuiltLater(index: number): void {
    const spacers = this._spacers;
    if (!this._shown || !spacers || !this._scroller) return;
    if (this.paging && (index < this.firstDisplayedIndex || index > this.lastDisplayedIndex)) {
      this._applyWindow(0);
    } else {
      spacers.measure(this._postElements());
    }
    this._addWaypoint(index);
    if (this.paging) this._placeAreas(false);
    else this._scroller.refresh();
  }

  /** The window's posts get their waypoints; the others give theirs up. */
  private _windowWaypoints(): void {
    for (const [index, waypoint] of this._waypoints) {
      if (index >= this.firstDisplayedIndex && index <= this.lastDisplayedIndex) continue;
      waypoint.detach();
      this._waypoints.delete(index);
    }
    for (let index = this.firstDisplayedIndex; index <= this.lastDisplayedIndex; index += 1) {
      this._addWaypoint(index);
    }
  }

  /** A waypoint for post `index`, unless it has one or is outside a paging feed's window. */
  private _addWaypoint(index: number): void {
    const scroller = this._scroller;
    const element = this._postAt(index)?.el;
    if (!scroller || !element || this._waypoints.has(index)) return;
    if (this.paging && (index < this.firstDisplayedIndex || index > this.lastDisplayedIndex)) {
      return;
    }
    const spacers = this._spacers;
    this._waypoints.set(
      index,
      new Waypoint({
        element,
        scroller,
        offset: scroller.y,
        selected: index === this.lastVisibleIndex,
        box: spacers ? { top: spacers.top(index), height: spacers.height(index) } : undefined,
        in: () => {
          this.lastVisibleIndex = index;
          this._postAt(index)?.onSelected();
        },
        out: () => {
          this._postAt(index)?.onUnselected();
        },
      }),
    );
  }

  // --- scrolling ---------------------------------------------------------------------------

  private _onScroll(y: number): void {
    const scroller = this._scroller;
    if (!scroller) return;
    const top = scroller.limits.top;
    if (this.pullToRefreshEnabled && y <= top) {
      scroller.setBounce(true);
      this._barOffset = 0;
      this._placeBar(y);
      this._showPull(pullDepth(y, top));
    } else {
      if (this.orderEnabled) {
        this._barOffset = orderBarOffset(this._barOffset, this._previousY, y);
        this._placeBar(y);
      }
      scroller.setBounce(false);
    }
    this._previousY = y;
  }

  private _placeBar(y: number): void {
    const bar = this._bar;
    if (bar)
      bar.style.transform = `translate3d(0, ${px(y + this._barOffset - this.contentOffset)}, 0)`;
  }

  private _showPull(depth: number): void {
    const label = pullLabel(depth);
    if (label === this._pullLabel) return;
    this._pullLabel = label;
    const pull = this.find('.feed-pull');
    if (!pull) return;
    pull.classList.toggle('feed-pull-release', label === RELEASE_LABEL);
    const text = pull.querySelector('.feed-pull-label');
    if (text) text.textContent = label;
  }

  private _onResize(): void {
    const scroller = this._scroller;
    if (!scroller) return;
    this.stream.resizeHandle();
    scroller.refresh();
    this._previousY = scroller.y;
    this._spacers?.measure(this._postElements());
    this._placeMeasured();
    if (!this.paging) scroller.setLimits(null);
    this._placeBar(scroller.y);
    scroller.resetPosition();
  }

  // --- controls ----------------------------------------------------------------------------

  private _chooseOrder(button: Element): void {
    const order = button.getAttribute('data-order');
    if (!order) return;
    this.order = order;
    this._navigation.go(api.addUrlParam(this._navigation.currentPath(), { order }));
  }

  private _hold(busy: boolean): void {
    if (busy) {
      this._scroller?.disable();
      this.el.setAttribute('aria-busy', 'true');
    } else {
      this._scroller?.enable();
      this.el.removeAttribute('aria-busy');
    }
  }

  private _endBottomLoad(): void {
    if (!this._bottomLoad) return;
    this._bottomLoad = false;
    this._spinner('bottom', false);
    this._hold(false);
  }

  /** The last retry failed: no more requests; the user may ask again. */
  private _giveUp(): void {
    this.failures = 0;
    this._failed(true);
    this._button('bottom', true);
    this._endBottomLoad();
  }

  private _area(where: Where): HTMLElement {
    const area = this.find(`.feed-load-more-${where}`);
    if (!area) throw new Error(`The feed has no ${where} load-more area.`);
    return area;
  }

  private _button(where: Where, shown: boolean): void {
    const button = this._area(where).querySelector<HTMLElement>('.feed-load-more-button');
    if (button) button.hidden = !shown;
  }

  private _spinner(where: Where, shown: boolean): void {
    const spinner = this._area(where).querySelector<HTMLElement>('.feed-spinner');
    if (spinner) spinner.hidden = !shown;
  }

  private _failed(shown: boolean): void {
    const note = this._area('bottom').querySelector<HTMLElement>('.feed-load-failed');
    if (note) note.hidden = !shown;
  }

  private _postAt(index: number) {
    return this.stream.childAt(index);
  }

  /** Whether every post of the list has been built (none of the first page waits). */
  private _allBuilt(): boolean {
    if (this.stream.waitingToBuild) return !this.stream.waitingToBuild();
    return this._postAt(this.postCollection.length - 1) !== undefined;
  }

  /** The posts' elements by index; none for a post without a view (waiting, or let go of). */
  private _postElements(): (HTMLElement | undefined)[] {
    const elements: (HTMLElement | undefined)[] = [];
    for (let index = 0; index < this.postCollection.length; index += 1) {
      elements.push(this._postAt(index)?.el);
    }
    return elements;
  }

  /** The top of the scrolled content on screen (what content positions are measured from). */
  private _contentTop(): number {
    return this._scroller?.content.getBoundingClientRect().top ?? 0;
  }
}
