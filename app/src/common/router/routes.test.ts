/*
 * Runs addresses through the real route table and compares what comes out with expectations
 * written by hand. The outcome helper flattens a found route into a plain object and the page
 * helper builds the same shape for the expected side, so toEqual can compare the two whole.
 * Further tests pin the addresses that must match nothing, the clean-up of the address before
 * matching, and the order of the table. The last suite asks which page modules an address leads to
 * without knowing the sign-in state.
 */
import { describe, expect, it } from 'vitest';
import type { RouteArg } from './page-module';
import { dispatchArgs, findRoute, pageModulesOf, ROUTES } from './routes';

/** What an address leads to: a page dispatch, a redirect, a short link or the claimed address. */
function outcome(address: string) {
  // An unmatched address gives null here, so a route missing from the table shows up as a failed
  // comparison rather than a thrown error.
  const found = findRoute(address);
  if (!found) return null;
  const { route, params } = found;
  const action = route.action;
  // There is one case per kind of RouteAction and no default: a new kind needs its own case, or
  // outcome returns undefined for it.
  switch (action.kind) {
    case 'page':
      // The arguments go through dispatchArgs, so a route's own args function is applied. For
      // "auth/sms" the pattern has no parameters, yet the result is three nulls.
      return {
        handler: route.handler,
        page: action.pageName,
        module: action.module,
        args: dispatchArgs(action, params),
      };
    case 'redirect':
      return { handler: route.handler, signedIn: action.signedIn, signedOut: action.signedOut };
    case 'shortUrl':
      // Short links show their raw parameters in pattern order, with null for an absent check:
      // "s/Ab3" gives Ab3 and null.
      return { handler: route.handler, shortUrl: params };
    case 'claimed':
      return { handler: route.handler, claimed: true };
  }
}

/**
 * The arguments default to an empty list, not to undefined, because dispatchArgs returns an array
 * even for a page without parameters.
 */
const page = (handler: string, pageName: string, module: string, args: RouteArg[] = []) => ({
  handler,
  page: pageName,
  module,
  args,
});

describe('route table', () => {
  // Each row is an address and its full outcome. An optional parameter that is absent keeps its
  // place as null: "p/5/add?originatingCaptionId=7" gives 5, null, 7. An unknown query such as
  // "?x=1" does not stop a match, and values arrive percent-decoded, so "%2B1514" begins with
  // "+1514".
  it.each([
    ['', { handler: 'root', signedIn: '/feed', signedOut: '/home' }],
    ['home', page('home', 'home', 'home')],
    ['feed', { handler: 'feed', signedIn: '/feed/mine', signedOut: '/feed/global' }],
    ['feed/global', page('feedGlobal', 'feed', 'feedGlobal')],
    // the global feed has a fixed order: the parameter is not passed on
    ['feed/global?order=popular', page('feedGlobal', 'feed', 'feedGlobal')],
    ['feed/mine', page('feedMine', 'feed', 'feedMine', [null])],
    ['feed/mine?order=popular', page('feedMine', 'feed', 'feedMine', ['popular'])],
    ['p/5/add', page('add', 'add', 'add', ['5', null, null])],
    ['p/5/add?hashtagId=9', page('add', 'add', 'add', ['5', '9', null])],
    ['p/5/add?originatingCaptionId=7', page('add', 'add', 'add', ['5', null, '7'])],
    ['p/5/c/7', page('browseCaption', 'browse', 'browseCaption', ['5', '7'])],
    ['p/5/c/7/share', { handler: null, claimed: true }],
    ['p/12', page('browsePost', 'browse', 'browsePost', ['12'])],
    ['p/12?x=1', page('browsePost', 'browse', 'browsePost', ['12'])],
    ['h/9', page('feedHashtag', 'feedHashtag', 'feedHashtag', ['9', null])],
    ['h/9?order=recent', page('feedHashtag', 'feedHashtag', 'feedHashtag', ['9', 'recent'])],
    ['s', page('search', 'search', 'search')],
    ['s/Ab3?check=f00', { handler: 'shortUrl', shortUrl: ['Ab3', 'f00'] }],
    ['s/Ab3', { handler: 'shortUrl', shortUrl: ['Ab3', null] }],
    ['u/4', page('userProfile', 'profile', 'userProfile', ['4'])],
    ['inbox', page('inbox', 'inbox', 'inbox')],
    ['pass/forgot', page('passwordForgot', 'passwordForgot', 'passwordForgot')],
    ['pass/reset', page('passwordReset', 'passwordReset', 'passwordReset')],
    ['pass/reset?token=x', page('passwordReset', 'passwordReset', 'passwordReset')],
    ['auth/sms', page('authSms', 'authSms', 'authSms', [null, null, null])],
    [
      'auth/sms/step2?phone=%2B15145550123&newUser=true',
      page('authSms', 'authSms', 'authSms', ['step2', '+15145550123', 'true']),
    ],
    ['auth/email', page('authEmail', 'authEmail', 'authEmail')],
    ['register/picture', page('registerPicture', 'registerPicture', 'registerPicture')],
    ['register', page('register', 'register', 'register', [null])],
    // an invitation link names the inviter
    ['register?invitedBy=3', page('register', 'register', 'register', ['3'])],
    ['reactivate', page('reactivate', 'reactivate', 'reactivate')],
    ['privacy', page('privacy', 'privacy', 'privacy')],
    ['terms', page('terms', 'terms', 'terms')],
    ['guidelines', page('guidelines', 'guidelines', 'guidelines')],
    ['profile', page('profile', 'profile', 'myProfile')],
    ['profile/edit', page('profileEdit', 'profileEdit', 'profileEdit', [null])],
    [
      'profile/edit?connect_error=denied',
      page('profileEdit', 'profileEdit', 'profileEdit', ['denied']),
    ],
    ['onboarding', page('onboarding', 'onboarding', 'onboarding')],
    ['signout', page('signout', 'signout', 'signout')],
  ])('%j', (address, expected) => {
    expect(outcome(address)).toEqual(expected);
  });

  // These are near misses of real routes: a trailing slash, an empty or absent id, an extra
  // segment, and the SMS step without the phone and newUser query that its pattern requires.
  it.each(['nowhere', 'feed/', 'p/5/x', 'u/', 'auth/sms/step2', 'h', 'register/complete'])(
    '%j matches no route',
    (address) => {
      expect(findRoute(address)).toBeNull();
    },
  );

  it('ignores a leading "/" or "#" and trailing white space', () => {
    // findRoute passes the address through toFragment before trying any pattern, so these
    // spellings all end up as "p/12". A lone "#" or "/" is reduced to the empty fragment, which is
    // the root route.
    for (const address of ['/p/12', '#p/12', 'p/12 ', '/p/12\n']) {
      expect(outcome(address)).toEqual(page('browsePost', 'browse', 'browsePost', ['12']));
    }
    expect(outcome('#')).toMatchObject({ handler: 'root' });
    expect(outcome('/')).toMatchObject({ handler: 'root' });
  });

  it('has the routes in table order', () => {
    // The whole list is compared, so adding, removing or moving a route means editing this list
    // too. Order counts because findRoute returns the first match.
    expect(ROUTES.map((route) => route.pattern.source)).toEqual([
      '',
      'home',
      'feed',
      'feed/global(?order=:order)',
      'feed/mine(?order=:order)',
      'p/:postId/add(?hashtagId=:hashtagId)(?originatingCaptionId=:originatingCaptionId)',
      'p/:postId/c/:captionId',
      'p/:postId/c/:captionId/share',
      'p/:postId',
      'h/:hashtagId(?order=:order)',
      's',
      's/:shortUrl(?check=:checkHash)',
      'u/:userId',
      'inbox',
      'pass/forgot',
      'pass/reset',
      'auth/sms',
      'auth/sms/:step?phone=:phone&newUser=:newUser',
      'auth/email',
      'register/picture',
      'register(?invitedBy=:invitedBy)',
      'reactivate',
      'privacy',
      'terms',
      'guidelines',
      'profile',
      'profile/edit(?connect_error=:connectError)',
      'onboarding',
      'signout',
    ]);
  });
});

describe('pageModulesOf', () => {
  // Redirect targets are looked up once and not followed further. "/" points to "/feed" and
  // "/home", and "/feed" is itself a redirect, so only one target is a page and the result is
  // empty.
  it.each([
    // a redirect whose two targets show one page: both modules, whoever is signed in
    ['/feed', ['feedMine', 'feedGlobal']],
    // a redirect to different pages depends on the sign-in: nothing
    ['/', []],
    ['/p/12/c/34', ['browseCaption']],
    ['/h/7?order=popular', ['feedHashtag']],
    ['/s/abc', []],
    ['/p/12/c/34/share', []],
    ['/no/such/page', []],
  ])('%s leads to %j', (address, modules) => {
    // The order of modules is checked as well: the signed-in target comes first, hence feedMine
    // before feedGlobal.
    expect(pageModulesOf(address)).toEqual(modules);
  });
});
