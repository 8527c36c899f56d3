/**
 * The route table: every app address, in the order routes are tried (the first match wins).
 *
 * Most routes hand their parameters to a page module through the guarded dispatch, under a
 * page name (several modules share one page name, and so one template folder). Two routes only
 * redirect, by the signed-in state; one resolves short links; and one address is claimed by
 * the app without a page, so that links to it are consumed as app routes and change nothing.
 */
import type { PageModuleName, RouteArg } from './page-module';
import { compilePattern, matchPattern, toFragment, type RoutePattern } from './route-pattern';

export type RouteAction =
  | {
      kind: 'page';
      pageName: string;
      module: PageModuleName;
      /** The arguments of `dispatch`, from the route's parameters (default: all of them). */
      args?: (params: readonly RouteArg[]) => RouteArg[];
    }
  | { kind: 'redirect'; signedIn: string; signedOut: string }
  | { kind: 'shortUrl' }
  | { kind: 'claimed' };

export interface Route {
  readonly pattern: RoutePattern;
  /** The handler's name; null for the claimed address. */
  readonly handler: string | null;
  readonly action: RouteAction;
}

const page = (
  pageName: string,
  module: PageModuleName,
  args?: (params: readonly RouteArg[]) => RouteArg[],
): RouteAction =>
  args ? { kind: 'page', pageName, module, args } : { kind: 'page', pageName, module };

const none = (): RouteArg[] => [];

const TABLE: readonly [string, string | null, RouteAction][] = [
  ['', 'root', { kind: 'redirect', signedIn: '/feed', signedOut: '/home' }],
  ['home', 'home', page('home', 'home')],
  ['feed', 'feed', { kind: 'redirect', signedIn: '/feed/mine', signedOut: '/feed/global' }],
  // The global feed has a fixed order: its order parameter is not passed on.
  ['feed/global(?order=:order)', 'feedGlobal', page('feed', 'feedGlobal', none)],
  ['feed/mine(?order=:order)', 'feedMine', page('feed', 'feedMine')],
  [
    'p/:postId/add(?hashtagId=:hashtagId)(?originatingCaptionId=:originatingCaptionId)',
    'add',
    page('add', 'add'),
  ],
  ['p/:postId/c/:captionId', 'browseCaption', page('browse', 'browseCaption')],
  ['p/:postId/c/:captionId/share', null, { kind: 'claimed' }],
  ['p/:postId', 'browsePost', page('browse', 'browsePost')],
  ['h/:hashtagId(?order=:order)', 'feedHashtag', page('feedHashtag', 'feedHashtag')],
  ['s', 'search', page('search', 'search')],
  ['s/:shortUrl(?check=:checkHash)', 'shortUrl', { kind: 'shortUrl' }],
  ['u/:userId', 'userProfile', page('profile', 'userProfile')],
  ['inbox', 'inbox', page('inbox', 'inbox')],
  ['pass/forgot', 'passwordForgot', page('passwordForgot', 'passwordForgot')],
  ['pass/reset', 'passwordReset', page('passwordReset', 'passwordReset')],
  ['auth/sms', 'authSms', page('authSms', 'authSms', () => [null, null, null])],
  ['auth/sms/:step?phone=:phone&newUser=:newUser', 'authSms', page('authSms', 'authSms')],
  ['auth/email', 'authEmail', page('authEmail', 'authEmail')],
  ['register/picture', 'registerPicture', page('registerPicture', 'registerPicture')],
  // Invitation links name the inviter, who is told when the account is made.
  ['register(?invitedBy=:invitedBy)', 'register', page('register', 'register')],
  ['reactivate', 'reactivate', page('reactivate', 'reactivate')],
  ['privacy', 'privacy', page('privacy', 'privacy')],
  ['terms', 'terms', page('terms', 'terms')],
  ['guidelines', 'guidelines', page('guidelines', 'guidelines')],
  ['profile', 'profile', page('profile', 'myProfile')],
  ['profile/edit(?connect_error=:connectError)', 'profileEdit', page('profileEdit', 'profileEdit')],
  ['onboarding', 'onboarding', page('onboarding', 'onboarding')],
  ['signout', 'signout', page('signout', 'signout')],
];

export const ROUTES: readonly Route[] = TABLE.map(([source, handler, action]) => ({
  pattern: compilePattern(source),
  handler,
  action,
}));

export interface FoundRoute {
  route: Route;
  /** The route's parameters, in pattern order. */
  params: RouteArg[];
}

/** The first route in table order that matches the address, with its parameters, or null. */
export function findRoute(address: string, routes: readonly Route[] = ROUTES): FoundRoute | null {
  const fragment = toFragment(address);
  for (const route of routes) {
    const params = matchPattern(route.pattern, fragment);
    if (params) return { route, params };
  }
  return null;
}

/**
 * The page modules an address leads to whoever is signed in: its page's, or, for a redirect
 * whose two targets show one page, the modules of both targets; none otherwise.
 */
export function pageModulesOf(
  address: string,
  routes: readonly Route[] = ROUTES,
): PageModuleName[] {
  const action = findRoute(address, routes)?.route.action;
  if (action?.kind === 'page') return [action.module];
  if (action?.kind !== 'redirect') return [];
  const targets = [action.signedIn, action.signedOut].map(
    (target) => findRoute(target, routes)?.route.action,
  );
  const pages = targets.flatMap((target) => (target?.kind === 'page' ? [target] : []));
  if (pages.length !== 2 || pages[0]?.pageName !== pages[1]?.pageName) return [];
  return pages.map((target) => target.module);
}

/** What a page route passes to its controller's `dispatch`. */
export function dispatchArgs(action: RouteAction & { kind: 'page' }, params: readonly RouteArg[]) {
  return action.args ? action.args(params) : [...params];
}
