/**
 * `PostItem`: one post of a feed: the caption header (author and date of the caption shown)
 * above a swipe carousel with one slide per loaded caption.
 *
 * Usage (the feed builds posts through `PostViewCollection`, which passes these options):
 *
 *   const item = new PostItem({ model: post, services, imageWidth: 375, imageHeight: 375,
 *     feedType: 'home', defaultCaptionCount: 2 });
 *   region.show(item);        // attached: the carousel is created (`onDomShow`)
 *   item.onSelected();        // the post is in the middle of the visible area
 *   item.hideElements();      // outside the feed's display window: emptied, height kept
 *   item.showElements();      // back, on the caption the user left
 *   item.resizeHandle(320);   // a rotation or resize
 *
 * With `scheduleBuild`, building the content (views, markup, the slides' attach step and the
 * carousel) waits its turn, so that building several posts never holds the main thread in one
 * long task; until then the post stays emptied at its height. With `shellHeight` the post
 * starts emptied at that height (a post appended to a stream whose posts of that kind have
 * that height), its content built by the first `showElements`.
 *
 * Captions page one at a time: reaching the last loaded slide asks for one more (with retries
 * after 1, 2 and 3 s); only the current slide and its neighbours keep their content. An
 * emptied post keeps no caption records: its caption list goes back to the post record as
 * plain objects (likes and captions loaded since included) and is built again with the
 * content, so that the hundreds of posts a long feed has emptied hold only their data. The item
 * listens on the bus for "swipe-left-post-" / "swipe-right-post-" + its id (the caption zones).
 * Its element carries `data-post-id` and `data-post-content` ("built" or "emptied").
 */
import { LayoutView, type RecordId } from '../../../framework';
import { Carousel } from '../../../platform/carousel/carousel';
import type { CaptionCollection } from '../../models/caption-collection';
import type { CaptionModel } from '../../models/caption-model';
import { pathId } from '../../models/path-id';
import type { PostModel } from '../../models/post-model';
import type { UserDataPool } from '../../models/user-data-pool';
import { postItemTemplate, type PostItemData } from '../../templates/feed/post-item';
import { CaptionHeader } from '../caption/caption-header';
import { SETTLED_SELECT_DELAY, type CaptionItem } from '../caption/caption-item';
import type { CaptionServices } from '../caption/caption-services';
import { sizeBox } from '../caption/size-box';
import { CaptionPaging } from './caption-paging';
import { CaptionViewCollection } from './caption-view-collection';
import type { PostStreamOptions } from './feed-options';
import { postCaptionList, releaseCaptionList, type CaptionListMemo } from './post-caption-list';
import { REVEAL_WHOLE_ATTRIBUTE } from '../../../platform/scroller/reveal';

export const POST_ID_ATTRIBUTE = 'data-post-id';
export const POST_CONTENT_ATTRIBUTE = 'data-post-content';

export interface PostItemOptions extends PostStreamOptions {
  model: PostModel;
  services: CaptionServices;
  /** The photo's size in pixels (square: both equal). */
  imageWidth: number;
  imageHeight: number;
  /** Only for the post a page was opened on, when it was opened on one caption. */
  selectedCaptionId?: RecordId;
  /**
   * Where the attach step (carousel and pictures) waits its turn while a whole page of posts
   * is being built; gives a way to cancel. None: the step runs at once.
   */
  scheduleAttach?: (attach: () => void) => () => void;
  /**
   * Where what only swiping needs waits its turn, one step at a time: the slides beside the
   * current one, then the start of the carousel (the current slide shows at once); gives a way
   * to cancel. A move through the carousel before then builds them at once. None: the post
   * builds them with its content.
   */
  scheduleSwiping?: (step: () => void) => () => void;
  /**
   * Where the steps of a content build wait their turn (in order); gives a way to cancel.
   * None: `showElements` builds the content at once.
   */
  scheduleBuild?: (step: () => void) => () => void;
  /**
   * Where the views of emptied content go to be destroyed a little later (they are out of the
   * document and of every bus already), so that emptying posts stays short. None: at once.
   */
  scheduleTeardown?: (teardown: () => void) => void;
  /**
   * The height (in pixels) of a built post with captions (`true`) or without, when known: the
   * post then starts emptied at that height, its content not built yet.
   */
  shellHeight?: (withCaptions: boolean) => number | undefined;
  /** Where the captions an emptied post keeps as plain data share their people's data. */
  people?: UserDataPool;
  /**
   * For a post whose earlier item was let go of (`resumeState`): this item starts emptied at
   * that item's height and comes back on the caption it showed.
   */
  resume?: PostItemResume;
}

/** What an emptied item hands on to the item built again for its post. */
export interface PostItemResume {
  height: number;
  selectedCaptionIndex: number;
  captionMemo?: CaptionListMemo;
}

export class PostItem extends LayoutView<PostModel> {
  override className = 'post-item';
  override template = postItemTemplate;
  override regions = { header: '.post-header' };
  declare model: PostModel;

  selectedCaptionIndex = 0;
  hidden = false;
  imageWidth: number;
  imageHeight: number;
  carousel: Carousel | null = null;
  captionViews: CaptionViewCollection | null = null;
  header: CaptionHeader | null = null;
  private readonly _options: PostItemOptions;
  private _unsubscribe: (() => void) | null = null;
  private _cancelAttach: (() => void) | null = null;
  private _cancelBuild: (() => void) | null = null;
  private _cancelNeighbours: (() => void) | null = null;
  private _captions: CaptionCollection | null = null;
  private _paging: CaptionPaging | null = null;
  /** What the caption list given back last knew beyond its captions. */
  private _captionMemo: CaptionListMemo | undefined;

  constructor(options: PostItemOptions) {
    super(options);
    this._options = options;
    this.imageWidth = options.imageWidth;
    this.imageHeight = options.imageHeight;
    // A like answered after the caption list it was sent from was given back (the post was
    // emptied, perhaps built again since): the list the post holds now takes it too.
    this.listenTo(options.model, 'caption:likes', (caption, fields) => {
      const held = this._captions?.get(caption.id);
      if (held && held !== caption) held.set(fields);
    });
    const resume = options.resume;
    if (resume) {
      // Emptied at the earlier item's height, on its caption; its captions were topped up then.
      this.selectedCaptionIndex = resume.selectedCaptionIndex;
      this._captionMemo = resume.captionMemo;
      this.hidden = true;
      this.el.style.height = `${String(resume.height)}px`;
      return;
    }
    const sent = this.sentCaptions;
    if (options.feedType === 'hashtag' && options.defaultCaptionCount > sent) {
      void this.paging.topUp(options.defaultCaptionCount - sent);
    }
    if (options.selectedCaptionId !== undefined) {
      const index = this.captions.models.findIndex(
        (caption) => pathId(caption.id) === pathId(options.selectedCaptionId),
      );
      this.selectedCaptionIndex = Math.max(0, index);
    }
    const shellHeight = options.shellHeight?.(this.hasCaptions);
    if (shellHeight === undefined) this._buildViews();
    else {
      this.hidden = true;
      this.el.style.height = `${String(shellHeight)}px`;
    }
  }

  /** The post's caption list; an emptied post builds it again from the post record. */
  get captions(): CaptionCollection {
    this._captions ??= postCaptionList(
      this.model,
      this._options,
      this._options.selectedCaptionId,
      this._captionMemo,
    );
    return this._captions;
  }

  /** The look-ahead of the caption list (a new one with each list). */
  get paging(): CaptionPaging {
    this._paging ??= new CaptionPaging(this.captions, {
      excludeCaptionId: this._options.selectedCaptionId,
      timers: this.disposer,
      onLoaded: () => {
        this.carousel?.update();
      },
    });
    return this._paging;
  }

  /** Whether the post has captions to show, read without building its caption list. */
  get hasCaptions(): boolean {
    return this.sentCaptions > 0;
  }

  /** The captions the post holds: those of its list, or of the record while it has none. */
  private get sentCaptions(): number {
    return this._captions?.length ?? this.model.get('captions')?.length ?? 0;
  }

  get selectedCaption(): CaptionModel | undefined {
    return this.captions.at(this.selectedCaptionIndex);
  }

  /** Whether the content is wholly built: views, markup and the carousel. */
  get contentBuilt(): boolean {
    return (
      !this.hidden &&
      !this._cancelBuild &&
      !this._cancelAttach &&
      (this.carousel !== null || this.captionViews === null)
    );
  }

  /** The caption item currently shown, when the content is built. */
  get currentItem(): CaptionItem | undefined {
    return this.captionViews?.itemAt(this.selectedCaptionIndex);
  }

  override serializeData(): PostItemData {
    return {
      postId: pathId(this.model.id),
      hasCaptions: this.hasCaptions,
      photo: this.model.get('urlImage') ?? '',
      photoSize: this.imageWidth,
    };
  }

  override onRender(): void {
    this.el.setAttribute(POST_ID_ATTRIBUTE, pathId(this.model.id));
    // A control of the post taking the keyboard focus brings the whole post into view.
    this.el.setAttribute(REVEAL_WHOLE_ATTRIBUTE, '');
    if (this.hidden) {
      this.el.replaceChildren();
      this.el.setAttribute(POST_CONTENT_ATTRIBUTE, 'emptied');
      return;
    }
    this.el.setAttribute(POST_CONTENT_ATTRIBUTE, 'built');
    const photo = this.find('.post-photo');
    if (photo) sizeBox(photo, this.imageWidth, this.imageHeight);
    if (this.header) this.showChildView('header', this.header);
    const slot = this.find('.post-captions[data-carousel-for]');
    if (slot && this.captionViews) slot.replaceChildren(this.captionViews.render().el);
  }

  override onDomShow(): void {
    if (this.hidden) return;
    const schedule = this._options.scheduleAttach;
    if (!schedule || this._cancelAttach) {
      if (!schedule) this._attach();
      return;
    }
    this._cancelAttach = schedule(() => {
      this._cancelAttach = null;
      if (!this.hidden && !this.isDestroyed && this.isAttached) this._attach();
    });
  }

  override onDestroy(): void {
    this._dropContent(false);
    this._paging?.stop();
  }

  /** The post became the one in the middle of the visible area. */
  onSelected(): void {
    if (!this.hidden) this.currentItem?.onSelected(SETTLED_SELECT_DELAY);
  }

  /** The post is no longer the one in the middle of the visible area. */
  onUnselected(): void {
    if (!this.hidden) this.currentItem?.onUnselected();
  }

  /**
   * Empties the post, keeping its height so that nothing below it moves. `height`: the
   * post's height read beforehand, for an owner emptying several posts at once (reading
   * every height before the first post changes keeps the layout from being recomputed for
   * each post); measured when absent.
   */
  hideElements(height?: number): void {
    this._cancelBuild?.();
    this._cancelBuild = null;
    if (this.hidden) return;
    this.el.style.height = `${String(height ?? this.el.offsetHeight)}px`;
    this._dropContent(true);
    // The header is built anew with the content: the emptied post keeps no view (its teardown
    // may wait its turn), and no region for its slot either (one that found the old element
    // would keep the old markup alive).
    const header = this.releaseRegion('header');
    if (header) this._teardown(true, () => header.destroy());
    this.header = null;
    this.renderDisposer.flush();
    this.el.replaceChildren();
    this.el.setAttribute(POST_CONTENT_ATTRIBUTE, 'emptied');
    this.hidden = true;
    this._releaseCaptions();
  }

  /** What an item built again for this emptied post starts from (see `resume`). */
  resumeState(): PostItemResume {
    return {
      height: parseFloat(this.el.style.height) || 0,
      selectedCaptionIndex: this.selectedCaptionIndex,
      captionMemo: this._captionMemo,
    };
  }

  /** Builds the content again, on the caption the user left. */
  showElements(): void {
    if (!this.hidden || this._cancelBuild) return;
    const schedule = this._options.scheduleBuild;
    if (!schedule) {
      this._buildContent();
      this.el.style.height = '';
      if (this.isAttached) this._attach();
      return;
    }
    // Queued now, so the posts asked for first are built first.
    this._cancelBuild = schedule(() => {
      this._cancelBuild = null;
      if (this.isDestroyed || !this.hidden) return;
      this._buildContent();
      this.el.style.height = '';
      if (this.isAttached) this._attach();
    });
  }

  /** A new width after a rotation or resize: the photo size from now on. */
  resizeHandle(newWidth: number): void {
    this.imageWidth = newWidth;
    this.imageHeight = newWidth;
    if (this.hidden) return;
    this.carousel?.update();
    this.captionViews?.resizeHandle(newWidth);
    this.carousel?.slideTo(this.selectedCaptionIndex);
  }

  private _buildContent(): void {
    this._buildViews();
    this.hidden = false;
    this.render();
  }

  private _buildViews(): void {
    const selectedCaption = this.selectedCaption;
    this.captionViews =
      this.captions.length > 0
        ? new CaptionViewCollection({
            collection: this.captions,
            post: this.model,
            imageWidth: this.imageWidth,
            imageHeight: this.imageHeight,
            selectedCaption,
            selectedIndex: this.selectedCaptionIndex,
            services: this._options.services,
            neighboursLater: this._options.scheduleSwiping !== undefined,
          })
        : null;
    this.header = selectedCaption
      ? new CaptionHeader({ model: selectedCaption, navigation: this._options.services.navigation })
      : null;
    this.paging.reset(this.model.get('totalCaptions'));
  }

  private _attach(): void {
    const views = this.captionViews;
    if (!views || this.carousel) return;
    views.triggerDomShow();
    const swiping = this._options.scheduleSwiping;
    if (swiping && views.neighboursPending) {
      this._cancelNeighbours = swiping(() => {
        this._cancelNeighbours = null;
        views.buildNeighbours();
      });
    }
    const carousel = new Carousel(views.el, {
      initialSlide: this.selectedCaptionIndex,
      onSlideChange: (index, isLast) => {
        this._onSlideChange(index, isLast);
      },
      scheduleStart: swiping,
    });
    this.carousel = carousel;
    this.listenTo(views, 'add:child', (_view, child) => {
      // A caption loaded later: its item joined the row of slides; the carousel counts it.
      child.el.inert = child.index !== this.selectedCaptionIndex;
      carousel.update();
    });
    const id = pathId(this.model.id);
    const vent = this._options.services.vent;
    const left = () => {
      this._buildNeighbours();
      this.carousel?.previous();
    };
    const right = () => {
      this._onSwipeRight();
    };
    vent.on(`swipe-left-post-${id}`, left);
    vent.on(`swipe-right-post-${id}`, right);
    this._unsubscribe = () => {
      vent.off(`swipe-left-post-${id}`, left);
      vent.off(`swipe-right-post-${id}`, right);
    };
    carousel.slideTo(this.selectedCaptionIndex);
    this._markCurrentSlide();
  }

  /** Slides beside the current one are off screen: out of the tab order and the reading. */
  private _markCurrentSlide(): void {
    for (const item of this.captionViews?.items() ?? []) {
      item.el.inert = item.index !== this.selectedCaptionIndex;
    }
  }

  private _onSlideChange(index: number, isLast: boolean): void {
    if (index === this.selectedCaptionIndex || this.hidden) return;
    this.selectedCaptionIndex = index;
    const items = this.captionViews?.items() ?? [];
    for (const item of items) {
      if (Math.abs(item.index - index) <= 1) {
        item.showElements();
        item.onUnselected();
      } else {
        item.hideElements();
      }
    }
    this._markCurrentSlide();
    if (isLast && !this.paging.fetchingMore) void this.paging.fetchMore();
    this.currentItem?.onSelected();
    const caption = this.selectedCaption;
    if (caption) this.header?.update(caption);
  }

  /** Builds the slides beside the current one now, when they still wait their turn. */
  private _buildNeighbours(): void {
    this._cancelNeighbours?.();
    this._cancelNeighbours = null;
    this.captionViews?.buildNeighbours();
  }

  private _onSwipeRight(): void {
    const carousel = this.carousel;
    if (!carousel) return;
    this._buildNeighbours();
    if (carousel.activeIndex < carousel.slideCount - 1) {
      carousel.next();
      return;
    }
    if (this.paging.fetchingMore) return;
    void this.paging.fetchMore().then((succeeded) => {
      if (succeeded && !this.hidden && this.carousel === carousel) carousel.next();
    });
  }

  /** Drops the carousel and the caption views (`later`: their teardown may wait its turn). */
  private _dropContent(later: boolean): void {
    this._cancelAttach?.();
    this._cancelAttach = null;
    this._cancelNeighbours?.();
    this._cancelNeighbours = null;
    this._unsubscribe?.();
    this._unsubscribe = null;
    const carousel = this.carousel;
    this.carousel = null;
    const views = this.captionViews;
    this.captionViews = null;
    if (views) {
      this.stopListening(views);
      views.triggerDomHide();
    }
    if (!carousel && !views) return;
    // A carousel still waiting to start costs nothing to drop, and must not start later.
    if (carousel && !carousel.started) carousel.destroy();
    // The carousel hears the owner no more (slide changes come through `this.carousel`, now
    // null); its teardown (Swiper's listeners and slide styles) goes with the views'.
    this._teardown(later, () => {
      carousel?.destroy();
      views?.destroy();
    });
  }

  /**
   * Gives the caption list back to the post record. Its look-ahead stops: a caption still on
   * its way is asked for again once the rebuilt post reaches the end of its captions.
   */
  private _releaseCaptions(): void {
    const list = this._captions;
    if (!list) return;
    this._paging?.stop();
    this._paging = null;
    this._captions = null;
    this._captionMemo = releaseCaptionList(this.model, list, this._options.people);
  }

  private _teardown(later: boolean, teardown: () => void): void {
    const schedule = later ? this._options.scheduleTeardown : undefined;
    if (schedule) schedule(teardown);
    else teardown();
  }
}
