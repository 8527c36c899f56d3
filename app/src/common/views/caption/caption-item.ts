/**
 * `CaptionItem`: one slide of a post's carousel, showing one caption.
 *
 * The square photo area shows the caption's bubble drawn over the post's photo (`Bubble`), or
 * the burned picture at once when the caption has one. Over it: the zones to the previous and
 * next captions (65 px strips along the sides; a zone without a caption on its side shows no
 * arrow and ignores taps), which announce "swipe-left-post-" / "swipe-right-post-" + the post
 * id on the bus; the position indicator ("#tag" over "2 of 7"), which fades out with the arrows
 * (to 40 %) once the user has settled on the caption; and the heart of a double tap, which
 * likes the caption (never unlikes it). Under the photo: the likes line, the tags line and the
 * action row (like button, "Recaption", "more").
 *
 * Lifecycle: built with its content; `onDomShow` starts the bubble (10 ms later, with a loading
 * indicator after 1000 ms while the photo has not loaded); `hideElements` drops the content and
 * the bubble, leaving an empty slide; `showElements` builds it again. `onSelected(delay)` and
 * `onUnselected` follow the post's current caption. The element carries `data-caption-visible`
 * once its picture is on screen.
 */
import { LayoutView, domEvents } from '../../../framework';
import { Bubble } from '../../components/bubble/bubble';
import { DebugLog } from '../../helpers/debug-log';
import { cssUrl } from '../../components/bubble/css-url';
import type { CaptionModel } from '../../models/caption-model';
import { pathId } from '../../models/path-id';
import { captionItemTemplate, type CaptionItemData } from '../../templates/caption/caption-item';
import { consume, followTappedLink } from './activation';
import { captionBubbleData } from './caption-bubble-data';
import { CaptionLikesView } from './caption-likes-view';
import { openLikersOverlay, openMoreOverlay, openTagsOverlay } from './caption-overlay-openers';
import type { CaptionServices } from './caption-services';
import { CaptionTagsView } from './caption-tags-view';
import { pairTap, type TapRecord } from './double-tap';
import { likeCaption } from './like-actions';
import { LikeBtn } from './like-btn';
import { sizeBox } from './size-box';

/** Default delay before the controls fade once a caption is current. */
export const SELECT_DELAY = 350;
/** Delay before the controls fade once the photo is on screen, or the post became current. */
export const SETTLED_SELECT_DELAY = 1000;
export const BUBBLE_START_DELAY = 10;
export const LOADING_INDICATOR_DELAY = 1000;
/** How long the heart's animation marker stays (the pulse itself lasts 800 ms). */
export const HEART_MARKER_TIME = 1000;

/** The attribute set once the caption's picture is on screen. */
export const CAPTION_VISIBLE_ATTRIBUTE = 'data-caption-visible';

export interface CaptionItemOptions {
  model: CaptionModel;
  services: CaptionServices;
  /** A previous caption exists (the index is above 0). */
  hasLeftElement?: boolean;
  /** A next caption exists on the service (index + 1 < the post's `totalCaptions`). */
  hasRightElement?: boolean;
  imageWidth?: number;
  imageHeight?: number;
  /** Position in the post's caption list, from 0. */
  index: number;
  /** The post's current caption. */
  selected: boolean;
  /** The clock of the double-tap check; `performance.now` by default. */
  now?: () => number;
}

interface TapPoint {
  x: number;
  y: number;
}

/** Where an activation happened: a scroller tap's detail, or a click's coordinates. */
function pointOf(event: Event): TapPoint {
  if (event instanceof CustomEvent) {
    const detail = event.detail as Partial<{ clientX: number; clientY: number }> | null;
    return { x: detail?.clientX ?? 0, y: detail?.clientY ?? 0 };
  }
  return event instanceof MouseEvent ? { x: event.clientX, y: event.clientY } : { x: 0, y: 0 };
}

export class CaptionItem extends LayoutView<CaptionModel> {
  override className = 'caption-item';
  override template = captionItemTemplate;
  override regions = {
    likes: '.caption-likes-slot',
    tags: '.caption-tags-slot',
    like: '.caption-like-slot',
  };
  override events = domEvents({
    'tap .caption-photo': (event) => {
      this._onPhotoActivation(event);
    },
    'click .caption-photo': (event) => {
      this._onPhotoActivation(event);
    },
    'keydown .caption-zone': (event, zone) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      this._onZone(event, zone);
    },
    'tap .caption-recaption': (event, link) => {
      followTappedLink(event, link, this._services.navigation);
    },
    'tap .caption-more-btn': (event) => {
      this._openMore(event);
    },
    'click .caption-more-btn': (event) => {
      this._openMore(event);
    },
  });
  declare model: CaptionModel;

  readonly index: number;
  readonly hasLeftElement: boolean;
  readonly hasRightElement: boolean;
  readonly isBurnedImage: boolean;
  imageWidth: number;
  imageHeight: number;
  selected: boolean;
  hidden = false;
  bubbleShown = false;
  bubble: Bubble | null = null;
  private _pendingTap: TapRecord | null = null;
  private readonly _services: CaptionServices;
  private readonly _now: () => number;
  private _likes: CaptionLikesView | null = null;
  private _tags: CaptionTagsView | null = null;
  private _likeBtn: LikeBtn | null = null;
  private _cancelFade: (() => void) | null = null;
  private _cancelHeart: (() => void) | null = null;

  constructor(options: CaptionItemOptions) {
    super(options);
    this._services = options.services;
    this._now = options.now ?? (() => performance.now());
    this.index = options.index;
    this.hasLeftElement = options.hasLeftElement ?? false;
    this.hasRightElement = options.hasRightElement ?? false;
    this.imageWidth = options.imageWidth ?? 640;
    this.imageHeight = options.imageHeight ?? 640;
    this.selected = options.selected;
    const post = this.model.get('post');
    const photo = post?.get('urlImage');
    if (photo !== undefined) this.model.set({ urlImage: photo }, { silent: true });
    this.isBurnedImage = Boolean(this.model.get('burnedUrlImage'));
    this._buildParts();
  }

  override serializeData(): CaptionItemData {
    const post = this.model.get('post');
    const total = post?.get('totalCaptions') ?? this.index + 1;
    const author = this.model.get('user').get('username');
    const text = this.model.get('text') ?? '';
    return {
      width: this.imageWidth,
      height: this.imageHeight,
      hasLeft: this.hasLeftElement,
      hasRight: this.hasRightElement,
      indicatorValue: this.model.get('indicatorValue'),
      positionText: `${String(this.index + 1)} of ${String(total)}`,
      burnedUrlImage: this.isBurnedImage ? (this.model.get('burnedUrlImage') ?? null) : null,
      pictureLabel: author ? `Caption by @${author}: ${text}` : `Caption: ${text}`,
      recaptionHref: `/p/${pathId(post?.id ?? this.model.get('postId'))}/add?originatingCaptionId=${pathId(this.model.id)}`,
    };
  }

  override onRender(): void {
    this.el.setAttribute('role', 'group');
    this.el.setAttribute('aria-roledescription', 'caption');
    this.el.setAttribute('aria-label', this.serializeData().positionText);
    const photo = this.find('.caption-photo');
    if (photo) sizeBox(photo, this.imageWidth, this.imageHeight);
    if (this._likes) this.showChildView('likes', this._likes);
    if (this._tags) this.showChildView('tags', this._tags);
    if (this._likeBtn) this.showChildView('like', this._likeBtn);
    if (this.selected) this._showControls();
  }

  /** The attach step: the lines measure themselves, then the picture is shown. */
  override onDomShow(): void {
    if (this.hidden) return;
    this._startPicture();
  }

  override onDestroy(): void {
    this._dropBubble();
    // The parts are built before the first render; ones never shown in a slot go here.
    this._likes?.destroy();
    this._tags?.destroy();
    this._likeBtn?.destroy();
  }

  /** This caption became the post's current one: the controls fade after `delay` ms. */
  onSelected(delay = SELECT_DELAY): void {
    this.selected = true;
    this._cancelFade?.();
    this._cancelFade = this.disposer.timeout(() => {
      this._cancelFade = null;
      if (!this.selected || this.hidden) return;
      this.find('.caption-photo')?.classList.add('controls-faded');
    }, delay);
  }

  /** This caption is no longer the current one: the controls show at full strength at once. */
  onUnselected(): void {
    this.selected = false;
    this._showControls();
  }

  /** Drops the content and the bubble; the slide stays in the carousel, empty. */
  hideElements(): void {
    if (this.hidden) return;
    this._dropBubble();
    this._cancelFade?.();
    this._cancelHeart?.();
    for (const slot of ['likes', 'tags', 'like'] as const) this.getRegion(slot).empty();
    this._likes = this._tags = this._likeBtn = null;
    this.renderDisposer.flush();
    this.el.replaceChildren();
    this.el.removeAttribute(CAPTION_VISIBLE_ATTRIBUTE);
    this.el.classList.add('caption-item-emptied');
    this._pendingTap = null;
    this.hidden = true;
  }

  /** Builds the content again and draws the picture anew. */
  showElements(): void {
    if (!this.hidden) return;
    this.el.classList.remove('caption-item-emptied');
    this._buildParts();
    this.hidden = false;
    this.render();
    if (this.isAttached) this._startPicture();
    this.onUnselected();
  }

  /** The photo size for the next rendering (visible photos are resized by the post). */
  resizeHandle(newWidth: number): void {
    this.imageWidth = newWidth;
    this.imageHeight = newWidth;
  }

  private _buildParts(): void {
    const services = this._services;
    this._likes = new CaptionLikesView({
      model: this.model,
      navigation: services.navigation,
      openLikers: () => {
        openLikersOverlay(this.model, services);
      },
    });
    this._tags = new CaptionTagsView({
      model: this.model,
      navigation: services.navigation,
      openTags: () => {
        openTagsOverlay(this.model, services);
      },
    });
    this._likeBtn = new LikeBtn({ model: this.model, tap: true });
  }

  private _showControls(): void {
    this._cancelFade?.();
    this._cancelFade = null;
    this.find('.caption-photo')?.classList.remove('controls-faded');
  }

  private _startPicture(): void {
    const photo = this.find('.caption-photo');
    if (!photo) return;
    if (this.isBurnedImage) {
      this._setLoading(false);
      this.bubbleShown = true;
      if (this.selected) this.onUnselected();
      const img = this.find<HTMLImageElement>('.caption-burned');
      if (img) this._markVisibleWhenDecoded(img);
      return;
    }
    this.bubbleShown = false;
    this.renderDisposer.timeout(() => {
      this._createBubble();
    }, BUBBLE_START_DELAY);
  }

  private _createBubble(): void {
    const container = this.find('.caption-picture');
    if (!container || this.hidden) return;
    const data = captionBubbleData(this.model);
    try {
      this.bubble = new Bubble({
        container,
        data,
        // The picture fills the photo box this item sized, positioned by the style sheet.
        width: this.imageWidth,
        positioned: true,
        ready: () => {
          this._onBubbleReady();
        },
      });
    } catch (error) {
      // A caption the bubble cannot draw (no text, say) still shows its photo.
      DebugLog.log(`caption ${pathId(this.model.id)}: ${(error as Error).message}`);
      if (data.urlImage) container.style.backgroundImage = cssUrl(data.urlImage);
      this._onBubbleReady();
      return;
    }
    this.renderDisposer.timeout(() => {
      if (!this.bubbleShown && !this.hidden) this._setLoading(true);
    }, LOADING_INDICATOR_DELAY);
  }

  private _onBubbleReady(): void {
    if (this.hidden || this.isDestroyed) return;
    this.bubbleShown = true;
    this._setLoading(false);
    this.el.setAttribute(CAPTION_VISIBLE_ATTRIBUTE, '');
    if (this.selected) {
      this.onUnselected();
      this.onSelected(SETTLED_SELECT_DELAY);
    }
  }

  private _markVisibleWhenDecoded(img: HTMLImageElement): void {
    const mark = () => {
      if (!this.hidden && !this.isDestroyed && img.isConnected) {
        this.el.setAttribute(CAPTION_VISIBLE_ATTRIBUTE, '');
      }
    };
    if (typeof img.decode === 'function') {
      img.decode().then(mark, () => undefined);
    } else if (img.complete) {
      mark();
    } else {
      this.renderDisposer.listen(img, 'load', mark);
    }
  }

  private _setLoading(shown: boolean): void {
    const loading = this.find('.caption-loading');
    if (loading) loading.hidden = !shown;
  }

  private _dropBubble(): void {
    this.bubble?.destroy();
    this.bubble = null;
  }

  private _onPhotoActivation(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const zone = target?.closest('.caption-zone');
    if (zone) {
      this._onZone(event, zone);
      return;
    }
    const point = pointOf(event);
    const pairing = pairTap(this._pendingTap, { at: this._now(), ...point });
    this._pendingTap = pairing.pending;
    if (pairing.double) this._likeByDoubleTap();
  }

  /** A side zone moves to the previous or next caption, when there is one on that side. */
  private _onZone(event: Event, zone: Element): void {
    consume(event);
    const postId = pathId(this.model.get('post')?.id ?? this.model.get('postId'));
    if (zone.classList.contains('caption-zone-left')) {
      if (this.hasLeftElement) this._services.vent.trigger(`swipe-left-post-${postId}`);
    } else if (this.hasRightElement) {
      this._services.vent.trigger(`swipe-right-post-${postId}`);
    }
  }

  private _likeByDoubleTap(): void {
    this._playHeart();
    if (!this.model.get('liked')) void likeCaption(this.model);
  }

  private _playHeart(): void {
    const photo = this.find('.caption-photo');
    if (!photo) return;
    this._cancelHeart?.();
    photo.classList.remove('heart-playing');
    // Reading the layout makes the animation start again when it was under way.
    photo.getBoundingClientRect();
    photo.classList.add('heart-playing');
    this._cancelHeart = this.renderDisposer.timeout(() => {
      this._cancelHeart = null;
      photo.classList.remove('heart-playing');
    }, HEART_MARKER_TIME);
  }

  private _openMore(event: Event): void {
    consume(event);
    openMoreOverlay(this.model, this._services);
  }
}
