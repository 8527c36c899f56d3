/**
 * The build label: on every build that does not talk to the production host, a small line at
 * the top right names the host and the build ("127.0.0.1 - 2015070100"), above every other
 * layer, so testers always see which service they use. It lets taps through to what is below.
 * The production host is the hosting page's `productionHost` setting (the service's
 * PRODUCTION_HOST), or the built-in one without it.
 *
 * Where the window leaves room beside the app's column, the label sits in that gutter, 20 px
 * from the top. Where it does not (a phone), the label would cover the header's right-hand
 * control, so it takes a strip of its own at the very top: the root gets the `build-label-strip`
 * class and the strip's height as `--build-label-strip`, and the headers grow by that strip
 * with their controls below it (frame.css). The label also publishes its width as
 * `--build-label-width`, which the alert banner keeps its text clear of (alert.css).
 */
import { BUILD_NUMBER, PRODUCTION_HOST } from './build-settings';

export const BUILD_LABEL_CLASS = 'build-label';
export const BUILD_LABEL_WIDTH = '--build-label-width';
export const BUILD_LABEL_STRIP = '--build-label-strip';
export const BUILD_LABEL_STRIP_CLASS = 'build-label-strip';

/** The label's distance from the top when it sits in the gutter beside the column. */
const GUTTER_TOP = 20;
/** The app column's width when the style sheet gives none. */
const COLUMN_WIDTH = 480;

/**
 * Adds the label for `host` unless it is the production host (the given one, or the built-in
 * one when none is given); gives the label, or null.
 */
export function showBuildLabel(
  host: string,
  productionHost: string = PRODUCTION_HOST,
  doc: Document = document,
): HTMLElement | null {
  if (host.toLowerCase() === productionHost.toLowerCase()) return null;
  const label = doc.createElement('div');
  label.className = BUILD_LABEL_CLASS;
  // a landmark of its own: the label is outside the page's regions
  label.setAttribute('role', 'complementary');
  label.textContent = `${host} - ${BUILD_NUMBER}`;
  Object.assign(label.style, {
    position: 'fixed',
    top: `${String(GUTTER_TOP)}px`,
    right: '0',
    color: '#fff',
    textAlign: 'right',
    zIndex: '100000',
    pointerEvents: 'none',
  });
  doc.body.appendChild(label);
  keepPlaced(label, doc);
  return label;
}

/**
 * Keeps the label placed as the window and its font change (the label stays for the run).
 * The observer's first report comes with the first layout, before the first paint, so start-up
 * does not lay the page out early just to read the label's size.
 */
function keepPlaced(label: HTMLElement, doc: Document): void {
  const root = doc.documentElement;
  const view = doc.defaultView;
  const place = () => {
    const width = Math.ceil(label.offsetWidth);
    root.style.setProperty(BUILD_LABEL_WIDTH, `${String(width)}px`);
    const column = parseFloat(
      view?.getComputedStyle(root).getPropertyValue('--column-width') ?? '',
    );
    const gutter = ((view?.innerWidth ?? 0) - (column > 0 ? column : COLUMN_WIDTH)) / 2;
    const strip = width > gutter;
    root.classList.toggle(BUILD_LABEL_STRIP_CLASS, strip);
    root.style.setProperty(BUILD_LABEL_STRIP, `${String(Math.ceil(label.offsetHeight))}px`);
    label.style.top = strip ? '0' : `${String(GUTTER_TOP)}px`;
  };
  if (typeof ResizeObserver === 'undefined') {
    place();
    view?.addEventListener('resize', place);
    return;
  }
  const observer = new ResizeObserver(place);
  observer.observe(label);
  observer.observe(root);
}
