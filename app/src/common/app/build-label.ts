/**
 * The build label: on every build that does not talk to the production host, a small line at
 * the top right names the host and the build ("127.0.0.1 - 2015070100"), above every other
 * layer, so testers always see which service they use. It lets taps through to what is below.
 *
 * On a phone-wide screen the label sits over the right end of the alert banner, so it publishes
 * its width as the `--build-label-width` custom property of the root element (kept current as
 * its font arrives), and the banner keeps its text clear of it (alert.css).
 */
import { BUILD_NUMBER, PRODUCTION_HOST } from './build-settings';

export const BUILD_LABEL_CLASS = 'build-label';
export const BUILD_LABEL_WIDTH = '--build-label-width';

/** Adds the label for `host` unless it is the production host; gives the label, or null. */
export function showBuildLabel(host: string, doc: Document = document): HTMLElement | null {
  if (host === PRODUCTION_HOST) return null;
  const label = doc.createElement('div');
  label.className = BUILD_LABEL_CLASS;
  label.textContent = `${host} - ${BUILD_NUMBER}`;
  Object.assign(label.style, {
    position: 'fixed',
    top: '20px',
    right: '0',
    color: '#fff',
    fontSize: '8pt',
    textAlign: 'right',
    zIndex: '100000',
    pointerEvents: 'none',
  });
  doc.body.appendChild(label);
  publishWidth(label, doc.documentElement);
  return label;
}

/**
 * Keeps the root's `--build-label-width` at the label's width (the label stays for the run).
 * The observer's first report comes with the first layout, before the first paint, so start-up
 * does not lay the page out early just to read the width.
 */
function publishWidth(label: HTMLElement, root: HTMLElement): void {
  const publish = () => {
    root.style.setProperty(BUILD_LABEL_WIDTH, `${Math.ceil(label.offsetWidth)}px`);
  };
  if (typeof ResizeObserver === 'undefined') publish();
  else new ResizeObserver(publish).observe(label);
}
