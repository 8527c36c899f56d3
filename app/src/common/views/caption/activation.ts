/**
 * Taps and clicks on the controls of the caption views.
 *
 * Inside the feed's scroll container a finger or mouse press arrives as the container's `tap`
 * event and the browser's click that follows is swallowed; a click still arrives from the
 * keyboard (Enter or space on a focused control). Outside a scroll container (a development
 * page) presses are plain clicks. So a control acts on both a `tap` and a `click`: exactly one
 * of them arrives for each activation.
 *
 * Links act on a click by themselves (link interception, or the browser); a tap on a link is
 * turned into navigation here.
 */
import type { Navigation } from '../../helpers/navigation';

export type ActivationEvent = Event | MouseEvent | CustomEvent;

/** Consumes an activation so that nothing around the control acts on it too. */
export function consume(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/** Follows an app link that was tapped (clicks go through link interception). */
export function followTappedLink(event: Event, link: Element, navigation: Navigation): void {
  const address = link.getAttribute('href');
  consume(event);
  // Only the app's own addresses are built into these links.
  if (address?.startsWith('/') && !address.startsWith('//')) navigation.go(address);
}
