/**
 * The router: every screen change of the app is a route.
 *
 * It maps an app address to a route of the table (routes.ts). Page routes go through one
 * guarded dispatch (`_maybeDispatch`), which checks the page's sign-in requirements, reports
 * the page, clears the page body and the overlay (`_changeModule`) and calls the page
 * controller; two routes only redirect by the signed-in state; one resolves short links
 * through the service. The router also decides, for every link the user activates, whether it
 * is an app route (handled in place), an outside address (opened by the platform inside the
 * phone shell) or neither (followed the ordinary way).
 *
 * The address always names the page on screen. A link with the force-refresh mark runs its
 * route again when it leads to the page shown (after the redirects it goes through); to any
 * other page it navigates like every link. Redirects (the two redirecting routes, the guards'
 * redirects and a resolved short link) take the place of the address that passed the user on,
 * so going back never lands on an address that only sends the user forward again. An address
 * no route matches, and a short link the service cannot resolve, show a dead end the user can
 * read, with a way into the app.
 *
 * Link state: every link activation sets the from-link flag and remembers its target. Both are
 * cleared once the routes it led to have run (redirects nest, so the final guarded dispatch
 * still sees them), also for the claimed address that has no page; a link that led outside the
 * app leaves them set until the next route runs.
 *
 * What the router needs of the rest of the app (session, overlay, tracking, regions, page
 * loads, the platform) comes in through `RouterEnvironment`, so its rules are tested alone.
 */
import type { VurloConfig } from '../helpers/config';
import { api } from '../helpers/api';
import { DebugLog } from '../helpers/debug-log';
import type { PageContext } from './page-context';
import type { PageController, PageModule, PageModuleName, RouteArg } from './page-module';
import { RouteHistory, sameAddress, type HistoryMode } from './route-history';
import { toFragment } from './route-pattern';
import { dispatchArgs, findRoute, type FoundRoute, type Route } from './routes';

/** The link attribute that makes an activation run its route even when it is current. */
export const FORCE_REFRESH_ATTRIBUTE = 'data-force-refresh';

/** The few fields of the current user the guards read. */
export interface GuardUser {
  get(field: 'deactivated' | 'completed'): unknown;
}

interface EmptiableRegion {
  empty(): unknown;
}
interface ResettableRegion {
  reset(): unknown;
}

/** The dead ends the router itself shows: no route, or a short link that did not resolve. */
export type RouterDeadEnd = 'unknownAddress' | 'invalidLink' | 'failedLink';

export interface RouterEnvironment {
  /** The registered page module of that name, if any. */
  getPage(moduleName: PageModuleName): PageModule | undefined;
  /** What every page controller is given to build its page. */
  context(): PageContext;
  isSignedIn(): boolean;
  currentUser(): GuardUser;
  saveSigninRedirect(): void;
  /** Shows the sign-in overlay (an `UnauthorizedScreen` in an `OverlayLayout`). */
  showSigninOverlay(options: { canSkip: boolean }): void;
  trackPage(pageName: string): void;
  config(): VurloConfig;
  mainContainer: EmptiableRegion;
  overlayContainer: ResettableRegion;
  /** The element whose class names the page's styling context. */
  pageRoot(): HTMLElement;
  /** Loads an address as a new page (a full page load in a browser). */
  loadPage(address: string): void;
  isNativeShell(): boolean;
  /** Opens an outside address with the platform (the system browser inside the shell). */
  openExternalLink(address: string): void;
  /**
   * Shows a dead end in the emptied page regions (its header, its text, a way on); `address`
   * is the one shown ("/s/abc?check=1").
   */
  showDeadEnd(kind: RouterDeadEnd, address: string): void;
}

/** "feedHashtag" → "feed-hashtag": each capital letter becomes "-" and its lower case. */
export function hyphenizeName(name: string): string {
  return name.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`);
}

/** A link target that is a script action (such as a back link), not an address. */
const isScriptAction = (target: string) => /^\s*javascript:/i.test(target);

const MODULE_CONTEXT_PREFIX = 'module-';
/** The styling context of the router's dead ends. */
const DEAD_END_CONTEXT = 'deadEnd';
/** Redirects followed when telling where a link leads; the table has chains of two. */
const MAX_REDIRECTS = 5;

export class Router {
  /** True until the guarded dispatch has run once, whatever its outcome. */
  firstDispatch = true;
  /** Set by every link activation. */
  fromLink = false;
  /** The target of the last activated link. */
  clickedLink: string | null = null;
  readonly history: RouteHistory;
  private _depth = 0;
  private _build: Promise<void> | undefined;

  constructor(
    private readonly _env: RouterEnvironment,
    win: Window = window,
  ) {
    this.history = new RouteHistory((fragment) => {
      this._runRoute(fragment);
    }, win);
  }

  /** Starts the route history, which runs the route of the current address at once. */
  start(mode: HistoryMode): void {
    this.history.start(mode);
  }

  /**
   * The work the latest route started that shows its page: the page's build (its dispatch's
   * promise) or a short link's resolution; it settles, never rejects, when that is over.
   * Undefined when the route built its page at once or built none.
   */
  get pendingBuild(): Promise<void> | undefined {
    return this._build;
  }

  /** The current route's path, without its query ("/p/12"). */
  currentPath(): string {
    return `/${this.history.fragment.split('?')[0] ?? ''}`;
  }

  /**
   * Makes the address current with a history entry and, with `dispatch`, runs its route. A
   * leading "/" or "#" is ignored; the address that is already current does nothing at all.
   */
  navigate(address: string, dispatch = false): void {
    this.history.navigate(address, dispatch);
  }

  /** Runs the current address's route again (no history entry): the page is built anew. */
  refresh(): void {
    this._runRoute(this.history.fragment);
  }

  /** The first route in table order that matches the address, or null. */
  _findRoute(address: string): FoundRoute | null {
    return findRoute(address);
  }

  /** Handles a link activation; answers whether the link's default action may go ahead. */
  onLinkClick(link: Element): boolean {
    const target = link.getAttribute('href');
    const forceRefresh = link.getAttribute(FORCE_REFRESH_ATTRIBUTE);
    this.fromLink = true;
    this.clickedLink = target;
    // An anchor without an address leads nowhere: nothing to route, open or follow.
    if (target === null) return true;
    if (this._findRoute(target)) {
      if (forceRefresh === 'true' && this._leadsToCurrent(target)) this.refresh();
      else this.navigate(target, true);
      return false;
    }
    if (this._env.isNativeShell() && !isScriptAction(target)) {
      this._env.openExternalLink(target);
      return false;
    }
    return true;
  }

  /**
   * Resolves a short link through the service and goes where it points (its path and query).
   * A failed resolution leaves the screen as it is; the request hooks report it.
   */
  async shortUrl(code: string, checkHash: string | null): Promise<void> {
    const address = this.history.fragment;
    let answer: unknown;
    try {
      answer = await api.send({
        // The code is outside input: encoded, so it names one segment and nothing else.
        url: api.makeUrl(['/s', encodeURIComponent(code)]),
        data: { check: checkHash ?? '' },
      });
    } catch (error) {
      // An answer that comes after the user has left the link changes nothing.
      if (!sameAddress(this.history.fragment, address)) return;
      const status = (error as { status?: unknown } | null)?.status;
      this._showDeadEnd(status === 404 ? 'invalidLink' : 'failedLink');
      return;
    }
    if (!sameAddress(this.history.fragment, address)) return;
    const redirect = (answer as { redirect?: unknown } | null)?.redirect;
    if (typeof redirect !== 'string' || !redirect) {
      DebugLog.error('Short link answer without a redirect address', answer);
      this._showDeadEnd('invalidLink');
      return;
    }
    const parsed = api.parseUrl(redirect);
    this._redirect(parsed.pathname + parsed.search);
  }

  /** The guarded dispatch: the first test that holds decides (see the tests in order). */
  _maybeDispatch(pageName: string, module: PageModule | undefined, ...args: RouteArg[]): void {
    const first = this.firstDispatch;
    this.firstDispatch = false;
    const env = this._env;
    const controller: PageController | undefined = module?.controller;
    if (!module || !controller) {
      if (this.fromLink && this.clickedLink !== null) env.loadPage(this.clickedLink);
      else DebugLog.error("Couldn't find module for route !!");
      return;
    }
    if (!first && controller.backendRendering === true) {
      env.loadPage(this.clickedLink ?? `/${this.history.fragment}`);
      return;
    }
    const needsUser = controller.requireSignedIn === true;
    const signedIn = env.isSignedIn();
    if (needsUser && signedIn && env.currentUser().get('deactivated') === true) {
      DebugLog.error('Tried to access a page, but user is deactivated');
      this._redirect('/reactivate');
      return;
    }
    if (controller.requireNonSignedIn === true && signedIn) {
      DebugLog.error('Tried to access a page that required to be non signed-in');
      this._redirect('/');
      return;
    }
    if (needsUser && signedIn && env.currentUser().get('completed') === false) {
      DebugLog.log('User is logged but not completed yet, redirect to complete profile.');
      // The web host's own page: on the service host inside the phone shell.
      env.loadPage(api.makeUrl('/register/complete'));
      return;
    }
    if (needsUser && !signedIn) {
      env.showSigninOverlay({ canSkip: !first });
      env.saveSigninRedirect();
      DebugLog.error('Tried to access a page that required to be signed-in');
      return;
    }
    env.trackPage(pageName);
    this._changeModule(pageName, module);
    this._callDispatch(controller, args);
  }

  /** Records the page identity, empties the page body, drops any overlay, sets the context. */
  _changeModule(pageName: string, module: PageModule): void {
    const env = this._env;
    const hyphen = this._hyphenizeName(pageName);
    const config = env.config();
    config.currentModule = module;
    config.currentModuleName = pageName;
    config.currentModuleNameHyphen = hyphen;
    this._clearPage(hyphen);
  }

  /** Empties the page body, drops any overlay and makes `hyphen` the one styling context. */
  private _clearPage(hyphen: string): void {
    const env = this._env;
    env.mainContainer.empty();
    env.overlayContainer.reset();
    const root = env.pageRoot();
    const stale = [...root.classList].filter((name) => name.startsWith(MODULE_CONTEXT_PREFIX));
    root.classList.remove(...stale);
    root.classList.add(MODULE_CONTEXT_PREFIX + hyphen);
  }

  /** Shows one of the router's dead ends in place of the page. */
  private _showDeadEnd(kind: RouterDeadEnd): void {
    this._clearPage(this._hyphenizeName(DEAD_END_CONTEXT));
    this._env.showDeadEnd(kind, `/${this.history.fragment}`);
  }

  /** Goes on to `address` in place of the current history entry, running its route. */
  private _redirect(address: string): void {
    this.history.navigate(address, true, true);
  }

  /** Whether a link to `target` leads to the address shown, after the redirects it takes. */
  private _leadsToCurrent(target: string): boolean {
    let address = toFragment(target);
    for (let step = 0; step < MAX_REDIRECTS; step += 1) {
      const action = this._findRoute(address)?.route.action;
      if (action?.kind !== 'redirect') break;
      address = toFragment(this._env.isSignedIn() ? action.signedIn : action.signedOut);
    }
    return sameAddress(address, this.history.fragment);
  }

  _hyphenizeName(name: string): string {
    return hyphenizeName(name);
  }

  /**
   * Runs the route of an address (no history entry); answers whether a route matched. An
   * address no route matches shows the dead end of unknown addresses.
   */
  private _runRoute(address: string): boolean {
    const found = this._findRoute(address);
    if (!found) {
      DebugLog.log(`No route for "${address}"`);
      this._showDeadEnd('unknownAddress');
      if (this._depth === 0) this._clearLinkState();
      return false;
    }
    this._depth += 1;
    try {
      this._runAction(found.route, found.params);
    } catch (error) {
      // A page that fails to build must not take the start-up or the link handling with it.
      DebugLog.error(`Route "${address}" failed:`, error);
    } finally {
      this._depth -= 1;
      if (this._depth === 0) this._clearLinkState();
    }
    return true;
  }

  private _clearLinkState(): void {
    this.fromLink = false;
    this.clickedLink = null;
  }

  private _runAction(route: Route, params: RouteArg[]): void {
    this._build = undefined;
    const action = route.action;
    switch (action.kind) {
      case 'page':
        this._maybeDispatch(
          action.pageName,
          this._env.getPage(action.module),
          ...dispatchArgs(action, params),
        );
        return;
      case 'redirect':
        this._redirect(this._env.isSignedIn() ? action.signedIn : action.signedOut);
        return;
      case 'shortUrl':
        this._build = this.shortUrl(params[0] ?? '', params[1] ?? null);
        return;
      case 'claimed':
        return;
    }
  }

  private _callDispatch(controller: PageController, args: RouteArg[]): void {
    const result = controller.dispatch(this._env.context(), ...args);
    if (result instanceof Promise) {
      this._build = result.then(
        () => undefined,
        (error: unknown) => {
          DebugLog.error('A page failed to build:', error);
        },
      );
    }
  }
}
