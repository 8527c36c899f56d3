/**
 * Navigation: going to another app address, written once for the whole app.
 *
 * `go` runs the address's route through the router (with dispatch; the address that is
 * already current does nothing) once start-up has attached it; before that, and on pages
 * without the router (development pages), the address is loaded as a page. `currentPath` is
 * the current route's path without its query, or the page's own path without a router;
 * `refresh` runs the current route again, even though its address is already current.
 *
 * The app's navigation (`appNavigation`) is the one page contexts hand to pages and views, and
 * the one the session and push helpers use; tests build their own with `createNavigation`.
 */

/** What navigation needs of the router. */
export interface RouteNavigator {
  navigate(address: string, dispatch?: boolean): void;
  currentPath(): string;
  /** Runs the current address's route again. */
  refresh?(): void;
}

export interface Navigation {
  /** Goes to an app address ("/inbox"), building its page. */
  go(address: string): void;
  /** The current route's path ("/p/12"). */
  currentPath(): string;
  /** Builds the current page anew: its route runs again (a pull-to-refresh). */
  refresh(): void;
}

/** Navigation through the router `router()` gives, or by page loads while it gives none. */
export function createNavigation(
  router: () => RouteNavigator | undefined,
  loadPage: (address: string) => void = (address) => {
    window.location.assign(address);
  },
): Navigation {
  return {
    go(address) {
      const current = router();
      if (current) current.navigate(address, true);
      else loadPage(address);
    },
    currentPath() {
      return router()?.currentPath() ?? window.location.pathname;
    },
    refresh() {
      const current = router();
      if (current?.refresh) current.refresh();
      else loadPage(window.location.pathname + window.location.search);
    },
  };
}

let attached: RouteNavigator | undefined;

/** Attaches the app's router to `appNavigation` (start-up; tests attach a fake, then none). */
export function attachRouter(router: RouteNavigator | undefined): void {
  attached = router;
}

/** The app's navigation. */
export const appNavigation: Navigation = createNavigation(() => attached);
