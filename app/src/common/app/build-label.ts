/**
 * The build label: on every build that does not talk to the production host, a small line at
 * the top right names the host and the build ("127.0.0.1 - 2015070100"), above every other
 * layer, so testers always see which service they use. It lets taps through to what is below.
 */
import { BUILD_NUMBER, PRODUCTION_HOST } from './build-settings';

export const BUILD_LABEL_CLASS = 'build-label';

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
  return label;
}
