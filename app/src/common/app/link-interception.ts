/**
 * Link interception: every activation of a link anywhere on the page goes to the router,
 * whose answer decides whether the link's default action goes ahead (app routes are handled
 * in place; outside addresses in the phone shell are opened by the platform). An activation
 * something else already consumed (an overlay closing on the tap) is left alone.
 */
import { listenDom, type Unsubscribe } from '../../framework';

export interface LinkHandler {
  /** Answers whether the link's default action may go ahead. */
  onLinkClick(link: Element): boolean;
}

export function installLinkInterception(
  handler: LinkHandler,
  doc: Document = document,
): Unsubscribe {
  return listenDom(doc, 'click', (event) => {
    if (event.defaultPrevented) return;
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (!link) return;
    if (!handler.onLinkClick(link)) event.preventDefault();
  });
}
