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
 * Posts appended to the list later get their item at once, attached when the stream is.
 * `selectedPostId` and `selectedCaptionId` open one post on one caption (a shared link).
 */
import { CollectionView, type RecordId } from '../../../framework';
import type { PostCollection } from '../../models/post-collection';
import type { PostModel } from '../../models/post-model';
import { pathId } from '../../models/path-id';
import type { CaptionServices } from '../caption/caption-services';
import { sizeBox } from '../caption/size-box';
import type { PostStreamOptions } from './feed-options';
import { SliceQueue } from '../../../platform/slices/slice-queue';
import { PostItem } from './post-item';

/** The largest photo, in pixels. */
export const IMAGE_MAX_WIDTH = 640;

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
}

export class PostViewCollection extends CollectionView<PostModel, PostCollection, PostItem> {
  override className = 'post-stream';
  readonly imageMaxWidth = IMAGE_MAX_WIDTH;
  currentWidth: number;
  imageWidth: number;
  initialized = false;
  private readonly _availableWidth: () => number;
  /** The attach steps of the first page's posts after its first one, in small slices. */
  private readonly _attachQueue = new SliceQueue();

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
    // time; posts added later attach at once.
    const first = index === 0 || selected || this.initialized;
    const queue = this._attachQueue;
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
      scheduleAttach: first ? undefined : (attach) => queue.add(attach),
    });
  }

  override onDestroy(): void {
    this._attachQueue.clear();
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
    for (const item of this.children.values()) item.resizeHandle(photoSize);
  }

  private _streamWidth(): number {
    const win = this._availableWidth();
    return this._options.maxWidth === undefined ? win : Math.min(win, this._options.maxWidth);
  }
}
