/**
 * A page's claim on the main region, so that an answer arriving late never changes the page
 * shown now. A controller claims the region when it is dispatched (an empty placeholder goes in
 * at once); every later route change empties the main region (the router does so before any
 * page is built, also when the same page is built anew for another order or a refresh), which
 * ends the claim. `show` puts the page's view in only while the claim holds.
 */
import { View, type AnyView, type Region } from '../../framework';

export interface PageClaim {
  /** Whether the page that claimed the region is still the one shown. */
  readonly current: boolean;
  /** Shows the page's view, if the claim still holds; answers whether it did. */
  show(view: AnyView): boolean;
}

export function claimPage(region: Region): PageClaim {
  let held: AnyView = new View({ className: 'page-placeholder' });
  region.show(held);
  const holds = () => !held.isDestroyed && region.currentView === held;
  return {
    get current() {
      return holds();
    },
    show(view) {
      if (!holds()) {
        view.destroy();
        return false;
      }
      region.show(view);
      held = view;
      return true;
    },
  };
}
