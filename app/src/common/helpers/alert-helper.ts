/**
 * `AlertHelper`: the alert banner, a one-line message that slides in at the top of the screen
 * (the hosting page's alert area, with an icon slot and a text slot).
 *
 * `show` removes the markers of an earlier alert, stores the given options merged over the
 * defaults as the last shown ones, puts the text in as plain text, marks the area shown with
 * its type's colour and, when a `hideTime` is given, hides the banner after it. A later `show`
 * replaces a banner that is still up at once and cancels its pending hide, so an old timer
 * never cuts a newer message short. `hide` folds the banner away and calls the `onHide` of the
 * last shown options (also when nothing is shown: forms call it before they send). A tap on the
 * banner calls the `onClick` of the last shown options. The helper binds itself to the area on
 * its first `show` or `hide`.
 */
import { Disposer } from '../../framework';

export type AlertType = 'info' | 'success' | 'error' | 'warning';

export interface AlertOptions {
  /** Selects the banner colour; "info" by default. */
  type?: AlertType;
  /** The message, shown as plain text; empty by default. */
  text?: string;
  /** Milliseconds after which the banner hides itself; null (the default) keeps it up. */
  hideTime?: number | null;
  /** Called at every hide while these options are the last shown. */
  onHide?: () => void;
  /** Called with the tap event when the user taps the banner while these are the last shown. */
  onClick?: (event: MouseEvent) => void;
}

export type ShownAlert = Required<AlertOptions>;

export const ALERT_AREA_ID = 'alert';
export const ALERT_TYPES: readonly AlertType[] = ['info', 'success', 'error', 'warning'];
const SHOWN = 'alert-shown';
const typeClass = (type: AlertType) => `alert-${type}`;

const DEFAULTS: ShownAlert = {
  type: 'info',
  text: '',
  hideTime: null,
  onHide: () => undefined,
  onClick: () => undefined,
};

export class AlertBanner {
  /** The options of the last `show` (the defaults before the first). */
  last: ShownAlert = { ...DEFAULTS };
  /** Whether the helper has bound itself to the alert area yet. */
  bound = false;
  private _area: HTMLElement | null = null;
  /** The area's tap listener and the pending hide. */
  private readonly _disposer = new Disposer();
  private _cancelHide: () => void = () => undefined;

  constructor(private readonly _findArea: () => HTMLElement | null = defaultArea) {}

  show(options: AlertOptions = {}): void {
    const area = this._bind();
    this._cancelHide();
    // Options left out (or given as undefined) keep their defaults.
    const given = Object.fromEntries(
      Object.entries(options).filter(([, value]) => value !== undefined),
    ) as AlertOptions;
    const shown: ShownAlert = { ...DEFAULTS, ...given };
    if (!ALERT_TYPES.includes(shown.type)) shown.type = DEFAULTS.type;
    this.last = shown;
    if (area) {
      area.classList.remove(SHOWN, ...ALERT_TYPES.map(typeClass));
      const text = area.querySelector('.alert-text') ?? area;
      text.textContent = shown.text;
      area.classList.add(SHOWN, typeClass(shown.type));
    }
    if (shown.hideTime !== null) {
      this._cancelHide = this._disposer.timeout(() => {
        this.hide();
      }, shown.hideTime);
    }
  }

  hide(): void {
    const area = this._bind();
    this._cancelHide();
    area?.classList.remove(SHOWN);
    this.last.onHide();
  }

  /** Whether the banner is up. */
  isShown(): boolean {
    return this._area?.classList.contains(SHOWN) ?? false;
  }

  private _bind(): HTMLElement | null {
    if (this.bound) return this._area;
    this._area = this._findArea();
    if (!this._area) return null;
    this.bound = true;
    // The banner lives as long as the page, and so does this listener.
    this._disposer.listen(this._area, 'click', (event) => {
      this.last.onClick(event);
    });
    return this._area;
  }

  /** Unbinds from the area and drops a pending hide (for a page that is torn down). */
  destroy(): void {
    this._disposer.flush();
    this._area = null;
    this.bound = false;
  }
}

function defaultArea(): HTMLElement | null {
  return document.getElementById(ALERT_AREA_ID);
}

/** The app's one alert banner. */
export const AlertHelper = new AlertBanner();
