/**
 * The progress bar of the loading screen: while a picture upload runs, a bar under the loading
 * bubble fills with the share of the request body sent so far (an upload whose size is unknown
 * shows a moving stripe instead). The bar is made inside the loading layer on first use and
 * removed by `clear`; the layer, a progress bar for assistive technology, carries the value.
 */
import { LOADING_LAYER_ID } from './loading-helper';

const BAR_CLASS = 'loading-progress';
const FILL_CLASS = 'loading-progress-fill';
const UNKNOWN = 'loading-progress-unknown';

export class LoadingProgressBar {
  constructor(
    private readonly _findLayer: () => HTMLElement | null = () =>
      document.getElementById(LOADING_LAYER_ID),
  ) {}

  /** Shows how far the upload has gone: a fraction from 0 to 1, or null when unknown. */
  set(fraction: number | null): void {
    const layer = this._findLayer();
    if (!layer) return;
    let bar = layer.querySelector<HTMLElement>(`.${BAR_CLASS}`);
    if (!bar) {
      bar = document.createElement('div');
      bar.className = BAR_CLASS;
      const fill = document.createElement('div');
      fill.className = FILL_CLASS;
      bar.append(fill);
      layer.append(bar);
    }
    const fill = bar.querySelector<HTMLElement>(`.${FILL_CLASS}`);
    bar.classList.toggle(UNKNOWN, fraction === null);
    if (fraction === null) {
      layer.removeAttribute('aria-valuenow');
      fill?.style.removeProperty('width');
      return;
    }
    const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
    layer.setAttribute('aria-valuemin', '0');
    layer.setAttribute('aria-valuemax', '100');
    layer.setAttribute('aria-valuenow', String(percent));
    fill?.style.setProperty('width', `${String(percent)}%`);
  }

  /** Takes the bar away (the loading screen itself is hidden by its own helper). */
  clear(): void {
    const layer = this._findLayer();
    if (!layer) return;
    layer.querySelector(`.${BAR_CLASS}`)?.remove();
    for (const name of ['aria-valuenow', 'aria-valuemin', 'aria-valuemax'])
      layer.removeAttribute(name);
  }
}

/** The app's one progress bar, on its one loading screen. */
export const LoadingProgress = new LoadingProgressBar();
