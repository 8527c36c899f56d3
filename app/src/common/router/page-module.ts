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

export type PageFlagName = 'requireSignedIn' | 'requireNonSignedIn' | 'backendRendering';

export type PageFlags = Readonly<Partial<Record<PageFlagName, boolean>>>;

/**
 * What a page folder gives the page registry: its controller (`dispatch` and whatever else it
 * needs) and its views. The sign-in flags are not the page's own to set: the registry gives
 * every page the flags of its row in one table, so the guards of all pages read in one place.
 */
export interface PageDefinition extends Omit<PageModule, 'controller'> {
  controller: Omit<PageController, PageFlagName> & Partial<Record<PageFlagName, never>>;
}
