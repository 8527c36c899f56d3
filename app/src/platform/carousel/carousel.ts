/**
 * `Carousel`: the horizontal swipe carousel of a post's captions, on Swiper's core (no modules).
 *
 * One slide per view, no wrap-around, a swipe starts after 20 px of horizontal movement, and a
 * gesture that is more vertical than horizontal (Swiper's 45° touch angle) is left to the page,
 * so the feed around it still scrolls; outside a scroll container the browser pans vertically
 * (`touch-action: pan-y`). The owner hears when a slide change has ended, with the active index
 * and whether it is the last slide. Slides are added at the end as captions arrive; `slideTo`
 * jumps without animation unless asked. The carousel tears itself down once its element has left
 * the page (Swiper keeps listeners on the document), and `destroy` does so at once.
 *
 * With `scheduleStart`, Swiper itself (its measuring and listeners) waits its turn: the slides
 * are in their row at once and the style sheet shows the first one as Swiper will, so a page can
 * paint its first picture before the carousel starts. A move through the carousel before then
 * starts it at once.
 *
 * `prepareCarousel` gives an element the carousel's structure before the carousel exists, so
 * that slides built into its row already sit side by side, the given one in view: creating the
 * carousel later (once the slides are laid out) then moves nothing.
 */
import Swiper from 'swiper';
import 'swiper/css';
import { whenDetached } from './when-detached';

/** Horizontal pixels before a swipe starts: a tap or a small wobble never changes the slide. */
export const SWIPE_THRESHOLD = 20;
/** Duration of an animated slide change, ms (0 with reduced motion). */
export const SLIDE_SPEED = 300;

export type SlideChangeListener = (index: number, isLast: boolean) => void;

export interface CarouselOptions {
  /** Index to start on (no animation). */
  initialSlide?: number;
  onSlideChange?: SlideChangeListener;
  /**
   * Where the start of Swiper waits its turn (on the first slide only); gives a way to cancel.
   * None: Swiper starts at once.
   */
  scheduleStart?: (start: () => void) => () => void;
}

/** The class of a slide: an element of the row that takes the carousel's whole width. */
export const SLIDE_CLASS = 'swiper-slide';
const ROW_CLASS = 'swiper-wrapper';

/**
 * Gives `element` the carousel's class and its row of slides (created once; later calls give the
 * same row), showing slide `index` until a carousel takes over. Gives the row.
 */
export function prepareCarousel(element: HTMLElement, index = 0): HTMLElement {
  element.classList.add('swiper');
  const first = element.firstElementChild;
  if (first instanceof HTMLElement && first.classList.contains(ROW_CLASS)) return first;
  const row = element.ownerDocument.createElement('div');
  row.className = ROW_CLASS;
  // Each slide is as wide as the row: a percentage of the row's own width moves by whole slides.
  if (index > 0) row.style.transform = `translate3d(${String(-100 * index)}%, 0, 0)`;
  element.prepend(row);
  return row;
}

const reducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export class Carousel {
  readonly element: HTMLElement;
  /** The element that holds the slides. */
  readonly track: HTMLElement;
  private _swiper: Swiper | null = null;
  private _destroyed = false;
  /** The slide Swiper starts on, and the one shown until it has. */
  private _startSlide: number;
  private _cancelStart: (() => void) | null = null;
  private readonly _listeners = new Set<SlideChangeListener>();
  private readonly _stopWatch: () => void;

  /**
   * Builds the carousel in `element`: the slides of its row when it was prepared, and its other
   * element children, which become slides after them.
   */
  constructor(element: HTMLElement, options: CarouselOptions = {}) {
    this.element = element;
    const track = prepareCarousel(element);
    for (const child of [...element.children]) {
      if (child === track) continue;
      child.classList.add(SLIDE_CLASS);
      track.appendChild(child);
    }
    this.track = track;
    if (options.onSlideChange) this._listeners.add(options.onSlideChange);
    this._startSlide = options.initialSlide ?? 0;
    this._stopWatch = whenDetached(element, () => {
      this.destroy();
    });
    // Before Swiper starts the style sheet shows the first slide, so only that one can wait.
    if (options.scheduleStart && this._startSlide === 0) {
      this._cancelStart = options.scheduleStart(() => {
        this._cancelStart = null;
        this.start();
      });
    } else this.start();
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Whether Swiper runs (it may wait its turn, see `scheduleStart`). */
  get started(): boolean {
    return this._swiper !== null;
  }

  get activeIndex(): number {
    return this._swiper?.activeIndex ?? this._startSlide;
  }

  get slideCount(): number {
    return this.track.children.length;
  }

  /** Starts Swiper now, when it is still waiting its turn. */
  start(): void {
    if (this._swiper || this._destroyed) return;
    this._cancelStart?.();
    this._cancelStart = null;
    this._swiper = new Swiper(this.element, {
      slidesPerView: 1,
      loop: false,
      threshold: SWIPE_THRESHOLD,
      touchAngle: 45,
      speed: reducedMotion() ? 0 : SLIDE_SPEED,
      initialSlide: this._startSlide,
      // Slides are added and sized by the owner, who calls `update`.
      observer: false,
      on: {
        slideChangeTransitionEnd: (swiper) => {
          // By index, not Swiper's `isEnd`, which follows measured sizes (none before layout).
          const index = swiper.activeIndex;
          const isLast = index === this.slideCount - 1;
          for (const listener of [...this._listeners]) listener(index, isLast);
        },
      },
    });
  }

  /** Adds a slide after the last one. */
  appendSlide(slide: HTMLElement): void {
    slide.classList.add(SLIDE_CLASS);
    this.track.appendChild(slide);
    this._swiper?.update();
  }

  /** Goes to a slide: at once, or animated when `animate` is true (never with reduced motion). */
  slideTo(index: number, animate = false): void {
    if (this._destroyed) return;
    if (!this._swiper && index !== this._startSlide) {
      this._startSlide = index;
      this.start();
      return;
    }
    this._swiper?.slideTo(index, animate && !reducedMotion() ? SLIDE_SPEED : 0);
  }

  next(): void {
    this.start();
    this._swiper?.slideNext();
  }

  previous(): void {
    this.start();
    this._swiper?.slidePrev();
  }

  /** Measures again (after slides were added outside `appendSlide`, or the size changed). */
  update(): void {
    this._swiper?.update();
  }

  onSlideChange(listener: SlideChangeListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Releases Swiper's listeners and the watch; the slides stay. Safe to call twice. */
  destroy(): void {
    this._destroyed = true;
    this._cancelStart?.();
    this._cancelStart = null;
    this._stopWatch();
    this._listeners.clear();
    const swiper = this._swiper;
    this._swiper = null;
    swiper?.destroy(true, false);
  }
}
