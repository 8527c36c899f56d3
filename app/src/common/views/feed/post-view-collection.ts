/**
 * `PostViewCollection`: the vertical stream of a feed's posts, one `PostItem` per post of the
 * feed's post list, in list order, with photos sized to the screen (at most 640 px square).
 *
 * Usage (the feed view):
 *
 *   const stream = new PostViewCollection({ collection: posts, services, maxWidth: 640,
 *     feedType: 'home', defaultCaptionCount: 2 });
 *   container.append(stream.render().el);
 *   stream.triggerDomShow();            // attached (`onDomShow`): posts create carousels
 *   stream.childAt(3)?.hideElements();  // the n-th child is the n-th post's item
 *   stream.childAt(3)?.showElements();
 *   stream.resizeHandle();              // window resize or orientation change
 *
 * Posts appended to the list later get their item at once, attached when the stream is; with
 * `appendEmptied`, an emptied item of the height a built post of its kind has (its content
 * built once the owner asks for it), or a built one when no post of its kind is built to tell
 * that height. Content is built in steps that wait their turn in small slices, in the order
 * it was asked for;
 * `afterBuilds` calls back once every build asked for so far has run.
 * `selectedPostId` and `selectedCaptionId` open one post on one caption (a shared link).
 *
 * An owner that follows posts built late (`onPostBuiltLater`, the feed) gets a first rendering
 * that builds only its first post at once (unless a page was opened on one post), so that its
 * photo is asked for and painted first; once that post's picture is on screen (or after
 * `LATE_BUILD_WAIT`) its carousel starts swiping and the other posts are built one at a time
 * after paints, in list order, each announced with its index. `finishBuilding()` builds those
 * still waiting at once (before the owner reads every post's place).
 */
import { CollectionView, type RecordId } from '../../../framework';
import type { PostCollection } from '../../models/post-collection';
import type { PostModel } from '../../models/post-model';
import { UserDataPool } from '../../models/user-data-pool';
import { pathId } from '../../models/path-id';
import type { CaptionServices } from '../caption/caption-services';
import { CAPTION_VISIBLE_ATTRIBUTE } from '../caption/caption-item';
import { sizeBox } from '../caption/size-box';
import type { PostStreamOptions } from './feed-options';
import { SliceQueue } from '../../../platform/slices/slice-queue';
import { PostItem, type PostItemResume } from './post-item';

/** The largest photo, in pixels. */
export const IMAGE_MAX_WIDTH = 640;
/** The longest the posts built late wait for the first post's picture, ms. */
export const LATE_BUILD_WAIT = 500;

export interface PostViewCollectionOptions extends PostStreamOptions {
  collection: PostCollection;
  services: CaptionServices;
  /** The widest the stream gets (640 on every page); none: the window's width. */
  maxWidth?: number;
  selectedPostId?: RecordId;
  selectedCaptionId?: RecordId;
  /**
   * The width the stream may take: the window's (`window.innerWidth`) by default; a page whose
   * column is narrower than the window on a desktop gives the column's.
   */
  availableWidth?: () => number;
  /**
   * Posts appended later start emptied at the height of a built post of their kind, for an owner
   * that builds the posts it shows (`showElements`).
   */
  appendEmptied?: boolean;
  /**
   * Given: the first rendering builds the posts after its first one later (see the module
   * note), and this hears the index of each once it is built and in place.
   */
  onPostBuiltLater?: (index: number) => void;
}

export class PostViewCollection extends CollectionView<PostModel, PostCollection, PostItem> {
  override className = 'post-stream';
  readonly imageMaxWidth = IMAGE_MAX_WIDTH;
  currentWidth: number;
  imageWidth: number;
  initialized = false;
  /** A post of the first rendering is being built late (not appended by a load). */
  private _buildingLate = false;
  private readonly _availableWidth: () => number;
  /** The attach steps of the first page's posts after its first one, in small slices. */
  private readonly _attachQueue = new SliceQueue();
  /**
   * The steps of the content builds the feed asks for, one a slice: a step that lays the post
   * out is long enough on a slow phone to fill a frame on its own.
   */
  private readonly _buildQueue = new SliceQueue({ budgetMs: 0 });
  /** Teardowns of emptied posts' views waiting their turn (one slice), run at once on destroy. */
  private readonly _teardowns = new Set<() => void>();
  /** What joins the slices once the first post's picture is on screen (a first rendering). */
  private readonly _afterFirstPicture = new Set<() => void>();
  /** The first post's picture is on screen (or the wait for it is over). */
  private _firstPictureShown = false;
  /** Height of a built post, with captions (`true`) and without, at the current width. */
  private readonly _builtHeights = new Map<boolean, number>();
  // What the posts hand their steps to: one function each for every post of the stream.
  private readonly _scheduleAttach = (attach: () => void) => this._attachQueue.add(attach);
  private readonly _scheduleBuild = (step: () => void) => this._buildQueue.add(step);
  private readonly _scheduleTeardown = (teardown: () => void) => {
    this._teardownLater(teardown);
  };
  private readonly _shellHeight = (withCaptions: boolean) => this._builtHeight(withCaptions);
  /** The people of the captions that emptied posts keep as plain data, one object each. */
  private readonly _people = new UserDataPool();
  /** Posts whose emptied items were let go of, with what their next items start from. */
  private readonly _released = new Map<PostModel, PostItemResume>();
  /** What the item being built again starts from (while `restorePost` builds it). */
  private _resuming: PostItemResume | undefined;

  constructor(private readonly _options: PostViewCollectionOptions) {
    super(_options);
    this._availableWidth = _options.availableWidth ?? (() => window.innerWidth);
    this.currentWidth = this._streamWidth();
    this.imageWidth = Math.min(this.currentWidth, IMAGE_MAX_WIDTH);
  }

  override buildChildView(model: PostModel, index: number): PostItem {
    const o = this._options;
    const selected =
      o.selectedPostId !== undefined && pathId(model.id) === pathId(o.selectedPostId);
    // The posts of the first rendering after the first one (and after the one a page was
    // opened on) take their attach step after the first post has been painted, a few at a
    // time; posts added later (and posts built late) attach at once.
    const first = index === 0 || selected || this.initialized;
    return new PostItem({
      model,
      services: o.services,
      imageWidth: this.imageWidth,
      imageHeight: this.imageWidth,
      feedType: o.feedType,
      hashtagId: o.hashtagId,
      userId: o.userId,
      defaultCaptionCount: o.defaultCaptionCount,
      selectedCaptionId: selected ? o.selectedCaptionId : undefined,
      scheduleAttach: first ? undefined : this._scheduleAttach,
      // The first post's picture is painted before its neighbouring slides are built and its
      // carousel starts (the first slide shows all the same), when the others are built late.
      scheduleSwiping:
        index === 0 && this._buildsLate() ? (step) => this._afterFirstPictureStep(step) : undefined,
      scheduleBuild: this._scheduleBuild,
      scheduleTeardown: this._scheduleTeardown,
      people: this._people,
      resume: this._resuming,
      shellHeight:
        o.appendEmptied && this.initialized && !selected && !this._buildingLate
          ? this._shellHeight
          : undefined,
    });
  }

  override onDestroy(): void {
    this._released.clear();
    this._afterFirstPicture.clear();
    this._attachQueue.clear();
    this._buildQueue.clear();
    this._runTeardowns();
  }

  /** Calls back once every content build asked for so far has run; gives a way to cancel. */
  afterBuilds(done: () => void): () => void {
    return this._buildQueue.add(done);
  }

  override renderChildren(): void {
    this._released.clear();
    super.renderChildren();
    const late = this.collection.length - this.children.size;
    if (late === 0 && !this._buildsLate()) return;
    // The first post's picture goes first: the others are built once it is on screen (or
    // after a while, when it cannot show), so that their building does not hold it up.
    const start = () => {
      watch.disconnect();
      cancelWait();
      this._firstPictureShown = true;
      for (const enqueue of [...this._afterFirstPicture]) enqueue();
      this._afterFirstPicture.clear();
      for (let i = 0; i < late; i += 1) this._attachQueue.add(() => this._buildNextLate());
    };
    const watch = new MutationObserver(start);
    watch.observe(this.el, {
      subtree: true,
      attributes: true,
      attributeFilter: [CAPTION_VISIBLE_ATTRIBUTE],
    });
    const cancelWait = this.renderDisposer.timeout(start, LATE_BUILD_WAIT);
    this.renderDisposer.add(() => {
      watch.disconnect();
    });
  }

  /**
   * Lets go of the item of an emptied post (outside the owner's display window): its views
   * go, its record stays, and `childAt` gives nothing for it until `restorePost`.
   */
  releasePost(index: number): void {
    const model = this.collection.at(index);
    const item = model ? this.children.get(model) : undefined;
    if (!model || !item?.hidden) return;
    this._released.set(model, item.resumeState());
    this.dropChild(model);
  }

  /** Builds the item of a post let go of again, emptied at its height, on its caption. */
  restorePost(index: number): void {
    const model = this.collection.at(index);
    const resume = model ? this._released.get(model) : undefined;
    if (!model || !resume) return;
    this._released.delete(model);
    this._resuming = resume;
    this.addChild(model);
    this._resuming = undefined;
  }

  /** Whether posts of the first rendering still wait to be built. */
  waitingToBuild(): boolean {
    return this.collection.models.some((m) => !this.children.has(m) && !this._released.has(m));
  }

  /** Builds at once every post of the first rendering still waiting to be built. */
  finishBuilding(): void {
    while (this._buildNextLate()) {
      // one post a turn, each announced
    }
  }

  protected override defersChild(_model: PostModel, index: number): boolean {
    return index > 0 && this._buildsLate();
  }

  /** Whether this rendering builds its posts after the first one late. */
  private _buildsLate(): boolean {
    // A page opened on one post builds all of them at once.
    const o = this._options;
    return !this.initialized && !!o.onPostBuiltLater && o.selectedPostId === undefined;
  }

  /** Runs `step` in a slice once the first post's picture is on screen. */
  private _afterFirstPictureStep(step: () => void): () => void {
    if (this._firstPictureShown) return this._attachQueue.add(step);
    let cancel = () => {
      this._afterFirstPicture.delete(enqueue);
    };
    // Called when the picture shows (see `renderChildren`): the step joins the slices.
    const enqueue = () => {
      cancel = this._attachQueue.add(step);
    };
    this._afterFirstPicture.add(enqueue);
    return () => {
      cancel();
    };
  }

  /** Builds the first post still waiting, in its place; false when none waits. */
  private _buildNextLate(): boolean {
    const model = this.collection.models.find(
      (m) => !this.children.has(m) && !this._released.has(m),
    );
    if (!model || !this.isRendered || this.isDestroyed) return false;
    // A post of the first page built late is built whole, whatever `appendEmptied` says.
    this._buildingLate = true;
    const added = this.addChild(model);
    this._buildingLate = false;
    if (!added) return false;
    this._options.onPostBuiltLater?.(this.collection.indexOf(model));
    return true;
  }

  /**
   * The attach step, for an owner that attached the stream itself (a region showing it runs
   * it already): every post creates its carousel; posts added later do so as they come.
   */
  override onDomShow(): void {
    // Called directly rather than through the framework's attach step: take that step.
    if (!this.isAttached) {
      this.triggerDomShow();
      return;
    }
    this.initialized = true;
  }

  /** The item of the n-th post of the list. */
  childAt(index: number): PostItem | undefined {
    const model = this.collection.at(index);
    return model ? this.children.get(model) : undefined;
  }

  /** A rotation or resize: photos take the new width (capped at 640) from now on. */
  resizeHandle(): void {
    const width = this._streamWidth();
    const photoSize = Math.min(width, IMAGE_MAX_WIDTH);
    for (const photo of this.findAll('.caption-photo, .post-photo')) {
      sizeBox(photo, photoSize, photoSize);
    }
    this.currentWidth = width;
    this.imageWidth = photoSize;
    this._builtHeights.clear();
    for (const item of this.children.values()) item.resizeHandle(photoSize);
  }

  /** Queues a teardown; the ones queued until their turn comes run together (each is short). */
  private _teardownLater(teardown: () => void): void {
    const first = this._teardowns.size === 0;
    this._teardowns.add(teardown);
    if (!first) return;
    this._buildQueue.add(() => {
      this._runTeardowns();
    });
  }

  private _runTeardowns(): void {
    const teardowns = [...this._teardowns];
    this._teardowns.clear();
    for (const teardown of teardowns) teardown();
  }

  /** The height of a built post of the kind, read from one in the document; none found: none. */
  private _builtHeight(withCaptions: boolean): number | undefined {
    const known = this._builtHeights.get(withCaptions);
    if (known !== undefined) return known;
    for (const item of this.children.values()) {
      if (!item.contentBuilt || !item.el.isConnected) continue;
      if (item.hasCaptions !== withCaptions) continue;
      const height = item.el.offsetHeight;
      this._builtHeights.set(withCaptions, height);
      return height;
    }
    return undefined;
  }

  private _streamWidth(): number {
    const win = this._availableWidth();
    return this._options.maxWidth === undefined ? win : Math.min(win, this._options.maxWidth);
  }
}
