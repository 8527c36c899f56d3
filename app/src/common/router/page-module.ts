/**
 * The page module contract: what every page hands the router.
 *
 * A page is a module with a `controller` carrying up to three flags and `dispatch`, which
 * builds the page from the page context and the route's parameters. A flag counts only when it
 * is exactly true; a flag set to false and a missing one mean the same. Page modules are named
 * by `PageModuleName`, so the route table and the page registry cannot name a module that does
 * not exist.
 */
import type { PageContext } from './page-context';

/** Every page module of the app. */
export type PageModuleName =
  | 'home'
  | 'feedMine'
  | 'feedGlobal'
  | 'feedHashtag'
  | 'browsePost'
  | 'browseCaption'
  | 'add'
  | 'search'
  | 'userProfile'
  | 'myProfile'
  | 'profileEdit'
  | 'inbox'
  | 'authSms'
  | 'register'
  | 'registerPicture'
  | 'authEmail'
  | 'passwordForgot'
  | 'passwordReset'
  | 'reactivate'
  | 'onboarding'
  | 'signout'
  | 'privacy'
  | 'terms'
  | 'guidelines';

/** Route parameters: texts, URL-decoded; a missing optional part is null. */
export type RouteArg = string | null;

export interface PageController {
  /** The page needs a signed-in user. */
  requireSignedIn?: boolean;
  /** The page is only for visitors who are not signed in. */
  requireNonSignedIn?: boolean;
  /** The web host produces the page: rendered only as the first page after start. */
  backendRendering?: boolean;
  /**
   * Builds the page: shows views in the context's regions, starts the requests the page
   * needs. The route's arguments follow the context.
   */
  dispatch(context: PageContext, ...args: RouteArg[]): unknown;
}

export interface PageModule {
  controller?: PageController;
  /** Fetches the page's code ahead of its first build, where it loads on demand. */
  preload?(): Promise<unknown>;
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
