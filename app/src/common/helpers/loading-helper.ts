/**
 * `LoadingHelper`: the loading screen, a dimmed layer over the whole screen with an animated
 * image (the hosting page's loading layer, hidden at start).
 *
 * `show` and `hide` act at once. `showDuringPromise` is for a pending operation: the screen
 * comes up only when the operation is still pending 600 ms later (so quick answers never
 * flicker), and once up it stays at least 700 ms, then goes when the operation ends, done or
 * failed. Each tracked call takes a new identifier and hides the screen at once; only the most
 * recent call can bring the screen up. Hiding is not tied to identifiers: the end of any
 * operation whose screen was shown hides the screen, even while a later one is pending.
 *
 * An operation counts as pending until its end has been seen; one handed over after its end
 * was seen here (by an earlier call) is ignored altogether.
 *
 * The start: the hosting page's body carries `app-starting` from the first paint, which shows
 * the layer's bubble (without dimming, and only after a moment; loading.css) until start-up
 * calls `endStart` once the first page is built.
 */

export const LOADING_LAYER_ID = 'loading';
/** How long an operation must be pending before the screen comes up. */
export const LOADING_DELAY_MS = 600;
/** How long a screen brought up for an operation stays at least. */
export const LOADING_MIN_SHOWN_MS = 700;
const SHOWN = 'loading-shown';
/** The body's class from the first paint until the first page is built. */
export const APP_STARTING_CLASS = 'app-starting';

/** What the helper knows of a tracked operation. */
interface Tracked {
  pending: boolean;
  ended: Promise<void>;
}

// Operations whose end this helper has seen or is watching, shared by every instance.
const tracked = new WeakMap<PromiseLike<unknown>, Tracked>();

function track(operation: PromiseLike<unknown>): Tracked {
  let entry = tracked.get(operation);
  if (!entry) {
    const fresh: Tracked = { pending: true, ended: Promise.resolve() };
    const end = () => {
      fresh.pending = false;
    };
    fresh.ended = Promise.resolve(operation).then(end, end);
    tracked.set(operation, fresh);
    entry = fresh;
  }
  return entry;
}

export class LoadingScreen {
  /** How many tracked operations were started so far. */
  counter = 0;
  /** The identifier of the most recent tracked operation. */
  latest = 0;

  constructor(
    private readonly _findLayer: () => HTMLElement | null = () =>
      document.getElementById(LOADING_LAYER_ID),
  ) {}

  show(): void {
    this._findLayer()?.classList.add(SHOWN);
  }

  hide(): void {
    this._findLayer()?.classList.remove(SHOWN);
  }

  /** Ends the start screen (the first page is built, or could not be). */
  endStart(root: HTMLElement = document.body): void {
    root.classList.remove(APP_STARTING_CLASS);
  }

  isShown(): boolean {
    return this._findLayer()?.classList.contains(SHOWN) ?? false;
  }

  /** Shows the screen for `operation` only if it takes long (see the module note). */
  showDuringPromise(operation: PromiseLike<unknown>): void {
    const state = track(operation);
    if (!state.pending) return;
    const id = ++this.counter;
    this.latest = id;
    this.hide();
    setTimeout(() => {
      if (id !== this.latest || !state.pending) return;
      this.show();
      setTimeout(() => {
        void state.ended.then(() => {
          this.hide();
        });
      }, LOADING_MIN_SHOWN_MS);
    }, LOADING_DELAY_MS);
  }
}

/** The app's one loading screen. */
export const LoadingHelper = new LoadingScreen();
