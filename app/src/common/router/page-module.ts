/**
 * The page module contract: what every page hands the router.
 *
 * A page is a module with a `controller` carrying up to three flags and `dispatch`, which
 * builds the page from the route's parameters. A flag counts only when it is exactly true; a
 * flag set to false and a missing one mean the same.
 */

/** Route parameters: texts, URL-decoded; a missing optional part is null. */
export type RouteArg = string | null;

export interface PageController {
  /** The page needs a signed-in user. */
  requireSignedIn?: boolean;
  /** The page is only for visitors who are not signed in. */
  requireNonSignedIn?: boolean;
  /** The web host produces the page: rendered only as the first page after start. */
  backendRendering?: boolean;
  /** Builds the page: shows views in the regions, starts the requests the page needs. */
  dispatch(...args: RouteArg[]): unknown;
}

export interface PageModule {
  controller?: PageController;
  /** The page's own views, by name (for pages that expose them). */
  views?: Record<string, unknown>;
}
