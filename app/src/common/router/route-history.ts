/**
 * Route history: the app's current address and the browser history entries behind it.
 *
 * Two kinds of address: path addresses ("/p/12?x=1", through the History API) where the
 * browser supports them, and fragment addresses ("#p/12?x=1") inside the phone shell, where
 * the address is never shown. `start` reads the current address and runs its route at once;
 * from then on going back or forward runs the route of the entry reached. `navigate` makes an
 * address current and adds a history entry (or, for a redirect, takes the place of the current
 * one), running its route only when asked to; navigating to the address that is already current
 * does nothing at all.
 */
import { Disposer } from '../../framework';
import { toFragment } from './route-pattern';

export type HistoryMode = 'path' | 'fragment';

/** The address a window shows, as a fragment, in a history mode. */
export function shownAddress(mode: HistoryMode, win: Window = window): string {
  const { location } = win;
  if (mode === 'path') return toFragment(location.pathname + location.search);
  return location.hash.replace(/^#/, '');
}

const decodeAddress = (address: string): string => {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
};

/**
 * Whether two fragments name the same address. The browser reports its address
 * percent-encoded ("h/caf%C3%A9") while the app navigates with plain text ("h/café").
 */
export const sameAddress = (a: string, b: string): boolean =>
  a === b || decodeAddress(a) === decodeAddress(b);

export class RouteHistory {
  /** The current address, without its leading "/" or "#". */
  fragment = '';
  mode: HistoryMode = 'path';
  private readonly _listeners = new Disposer();
  private _started = false;

  constructor(
    /** Runs the route of an address. */
    private readonly _run: (fragment: string) => void,
    private readonly _window: Window = window,
  ) {}

  get started(): boolean {
    return this._started;
  }

  /** Starts watching the history and runs the route of the current address. */
  start(mode: HistoryMode): void {
    if (this._started) throw new Error('The route history has already started.');
    this._started = true;
    this.mode = mode;
    const event = mode === 'path' ? 'popstate' : 'hashchange';
    this._listeners.listen(this._window, event, () => {
      this._onAddressChange();
    });
    this.fragment = this.readAddress();
    this._run(this.fragment);
  }

  /** Stops watching the history (the current address stays as it is). */
  stop(): void {
    this._listeners.flush();
    this._started = false;
  }

  /** The address the browser shows, as a fragment. */
  readAddress(): string {
    return shownAddress(this.mode, this._window);
  }

  /**
   * Makes `address` current with a new history entry and, with `dispatch`, runs its route.
   * With `replace` the address takes the place of the current entry instead (a redirect: going
   * back then skips the address that only passed the user on). Answers false when the address
   * was already current (then nothing happens).
   */
  navigate(address: string, dispatch: boolean, replace = false): boolean {
    const fragment = toFragment(address);
    if (sameAddress(fragment, this.fragment)) return false;
    this.fragment = fragment;
    if (this.mode === 'path') {
      if (replace) this._window.history.replaceState({}, '', `/${fragment}`);
      else this._window.history.pushState({}, '', `/${fragment}`);
    }
    // Changing the hash adds or replaces the entry; its hashchange then finds the address
    // already current. The replacement is given in full: a relative address would be read
    // against the page of the script that runs (the simulated shell's controls around the app).
    else if (replace) this._window.location.replace(this._withHash(fragment));
    else this._window.location.hash = `#${fragment}`;
    if (dispatch) this._run(fragment);
    return true;
  }

  /** The window's own address with `fragment` as its hash. */
  private _withHash(fragment: string): string {
    const address = new URL(this._window.location.href);
    address.hash = fragment;
    return address.href;
  }

  private _onAddressChange(): void {
    const current = this.readAddress();
    if (sameAddress(current, this.fragment)) return;
    this.fragment = current;
    this._run(current);
  }
}
