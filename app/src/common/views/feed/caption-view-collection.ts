/**
 * `CaptionViewCollection`: one `CaptionItem` per caption of a post, in list order. Its element
 * is the post's carousel: the items are built as slides into the carousel's row, side by side
 * with the current one in view before the post creates the carousel on it, and a caption
 * loaded later gets its slide at the end of that row. Before building each item it links the
 * caption to its post record.
 *
 * With `neighboursLater`, the slides beside the current one are left out of the first rendering
 * (they are off screen) and built by `buildNeighbours`, each at its place in the row.
 */
import { CollectionView } from '../../../framework';
import { prepareCarousel, SLIDE_CLASS } from '../../../platform/carousel/carousel';
import type { CaptionCollection } from '../../models/caption-collection';
import type { CaptionModel } from '../../models/caption-model';
import type { PostModel } from '../../models/post-model';
import { CaptionItem } from '../caption/caption-item';
import type { CaptionServices } from '../caption/caption-services';

export interface CaptionViewCollectionOptions {
  collection: CaptionCollection;
  post: PostModel;
  imageWidth: number;
  imageHeight: number;
  /** The caption current when the views were built. */
  selectedCaption: CaptionModel | undefined;
  services: CaptionServices;
  /** Items further than one slide from this index are built emptied. */
  selectedIndex: number;
  /** Leaves the current slide's neighbours out of the first rendering (see `buildNeighbours`). */
  neighboursLater?: boolean;
}

export class CaptionViewCollection extends CollectionView<
  CaptionModel,
  CaptionCollection,
  CaptionItem
> {
  override className = 'post-carousel';
  initialized = false;
  imageWidth: number;
  imageHeight: number;
  private _slideRow: HTMLElement | null = null;
  private _neighboursLater: boolean;

  constructor(private readonly _options: CaptionViewCollectionOptions) {
    super(_options);
    this.imageWidth = _options.imageWidth;
    this.imageHeight = _options.imageHeight;
    this._neighboursLater = _options.neighboursLater ?? false;
  }

  /** Whether the current slide's neighbours still wait for `buildNeighbours`. */
  get neighboursPending(): boolean {
    return this._neighboursLater;
  }

  /** Builds the neighbours left out of the first rendering, each at its place (once). */
  buildNeighbours(): void {
    if (!this._neighboursLater) return;
    this._neighboursLater = false;
    for (const model of this.collection.models) {
      if (!this.children.has(model)) this.addChild(model);
    }
  }

  protected override defersChild(_model: CaptionModel, index: number): boolean {
    return this._neighboursLater && Math.abs(index - this._options.selectedIndex) === 1;
  }

  override buildChildView(model: CaptionModel, index: number): CaptionItem {
    const post = this._options.post;
    model.set({ post }, { silent: true });
    const item = new CaptionItem({
      model,
      services: this._options.services,
      hasLeftElement: index > 0,
      hasRightElement: index + 1 < (post.get('totalCaptions') ?? 0),
      imageWidth: this.imageWidth,
      imageHeight: this.imageHeight,
      index,
      selected:
        model === this._options.selectedCaption ||
        (model.id !== undefined && model.id === this._options.selectedCaption?.id),
    });
    item.el.classList.add(SLIDE_CLASS);
    return item;
  }

  override childContainer(): HTMLElement {
    this._slideRow ??= prepareCarousel(this.el, this._options.selectedIndex);
    return this._slideRow;
  }

  override onRenderChildren(): void {
    // Only the current slide and its neighbours keep their content.
    for (const item of this.items()) {
      if (Math.abs(item.index - this._options.selectedIndex) > 1) item.hideElements();
    }
  }

  override onDomShow(): void {
    this.initialized = true;
  }

  /** The items in list order. */
  items(): CaptionItem[] {
    return this.collection.models.flatMap((model) => {
      const item = this.children.get(model);
      return item ? [item] : [];
    });
  }

  itemAt(index: number): CaptionItem | undefined {
    const model = this.collection.at(index);
    return model ? this.children.get(model) : undefined;
  }

  /** Keeps the new photo size for later items and passes it to every item. */
  resizeHandle(newWidth: number): void {
    this.imageWidth = newWidth;
    this.imageHeight = newWidth;
    for (const item of this.items()) item.resizeHandle(newWidth);
  }
}
