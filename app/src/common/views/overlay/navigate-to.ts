/**
 * Moves the app to another page from an overlay button: through the router with dispatch once
 * start-up has created it (the page change also clears the overlay region), else — on a page
 * without the router — by loading the address.
 */
import { Vurlo } from '../../app/vurlo';

export function navigateTo(path: string): void {
  const router = Vurlo.router;
  if (router) router.navigate(path, true);
  else window.location.assign(path);
}
