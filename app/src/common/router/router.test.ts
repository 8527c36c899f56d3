/*
 * Exercises `Router` over the test window's real history, with the app around it replaced by
 * recording fakes. `setUp` builds the fakes and the router around one `calls` list, to which both
 * the fakes and the pages of `pageModule` append, so a test compares one ordered record of
 * effects. `startAt` sets the address first and then starts the router, which runs that address's
 * route immediately; a page registered after it is therefore missing for that first route and
 * found by later ones. The short-link tests add a fake network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Region } from '../../framework';
import { FakeTransport } from '../../framework/fake-transport';
import type { VurloConfig } from '../helpers/config';
import { DebugLog } from '../helpers/debug-log';
import { createNavigation } from '../helpers/navigation';
import { createVent } from '../helpers/vent';
import { createPageContext } from './page-context';
import type { PageController, PageModule } from './page-module';
import { FORCE_REFRESH_ATTRIBUTE, hyphenizeName, Router, type RouterEnvironment } from './router';

/**
 * The sign-in state the router asks for. The fakes read this object at each question, so a test
 * may change it after `setUp`. A missing `completed` is a different case from false, and the
 * guards are tested with both.
 */
interface Session {
  signedIn: boolean;
  deactivated?: boolean;
  completed?: boolean;
}

/** A router over jsdom's history, with the rest of the app replaced by recording fakes. */
function setUp(options: { session?: Session; pages?: Record<string, PageModule> } = {}) {
  const session: Session = options.session ?? { signedIn: false };
  const pages = new Map(Object.entries(options.pages ?? {}));
  const config: VurloConfig = {};
  const calls: string[] = [];
  // Makes a fake that appends its name, followed by its arguments as JSON when it got any:
  // `loadPage('/inbox')` is recorded as loadPage ["/inbox"], and a call without arguments as the
  // bare name.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
    };
  const region = () => new Region(document.createElement('div'));
  // Built once, so that each call of `env.context` gives the same object. The regions are detached
  // elements, and the session, request layer and device facades are left to the defaults of
  // `createPageContext`.
  const context = createPageContext({
    regions: { header: region(), menu: region(), main: region(), overlay: region() },
    navigation: createNavigation(() => undefined),
    vent: createVent(),
  });
  const env = {
    // Looked up when the router asks, not when it is built, so tests can add pages to the map
    // before or after the start.
    getPage: (name: string) => pages.get(name),
    context: () => context,
    isSignedIn: () => session.signedIn,
    currentUser: () => ({
      get: (field: 'deactivated' | 'completed') => session[field],
    }),
    saveSigninRedirect: vi.fn(record('saveSigninRedirect')),
    showSigninOverlay: vi.fn(record('showSigninOverlay')),
    trackPage: vi.fn(record('trackPage')),
    // The router writes the current module into this object, and `setUp` returns the same one, so
    // a test reads the result straight from it.
    config: () => config,
    mainContainer: { empty: vi.fn(record('mainContainer.empty')) },
    overlayContainer: { reset: vi.fn(record('overlayContainer.reset')) },
    pageRoot: () => document.body,
    loadPage: vi.fn(record('loadPage')),
    isNativeShell: vi.fn(() => false),
    openExternalLink: vi.fn(record('openExternalLink')),
    showDeadEnd: vi.fn(record('showDeadEnd')),
  } satisfies RouterEnvironment;
  const router = new Router(env, window);
  return { router, env, session, pages, config, calls };
}

/** A page module whose dispatch is recorded in `calls` as "dispatch <name> [args]". */
function pageModule(
  calls: string[],
  name: string,
  flags: Omit<PageController, 'dispatch'> = {},
): PageModule {
  return {
    controller: {
      ...flags,
      // The context is dropped and the route's arguments are recorded, a missing optional one as
      // null: a feed opened without its order gives dispatch feedMine [null].
      dispatch: (_context, ...args) => {
        calls.push(`dispatch ${name} ${JSON.stringify(args)}`);
      },
    },
  };
}

const linkTo = (href: string, forceRefresh?: string) => {
  const link = document.createElement('a');
  link.setAttribute('href', href);
  // An absent attribute and one that holds "false" are separate cases, so the marker is written
  // just when the test names it.
  if (forceRefresh !== undefined) link.setAttribute(FORCE_REFRESH_ATTRIBUTE, forceRefresh);
  return link;
};

let errors: unknown[][];
let logs: unknown[][];
let stopRouter: (() => void) | undefined;

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  window.location.hash = '';
  document.body.className = '';
  errors = [];
  logs = [];
  // Each line is kept as the array of its parts, errors apart from plain logs, so that a test can
  // compare the whole line or just the message in its first part.
  vi.spyOn(DebugLog, 'error').mockImplementation((...parts) => {
    errors.push(parts);
  });
  vi.spyOn(DebugLog, 'log').mockImplementation((...parts) => {
    logs.push(parts);
  });
});

afterEach(() => {
  // Takes the router's listener off the window; a router left running would answer the history
  // moves of the tests that follow.
  stopRouter?.();
  stopRouter = undefined;
});

/** Starts a router in path mode at `address`. */
function startAt(address: string, options: Parameters<typeof setUp>[0] = {}) {
  window.history.replaceState(null, '', address);
  const made = setUp(options);
  // Set before the start, so that the router is stopped even when starting throws.
  stopRouter = () => {
    made.router.history.stop();
  };
  made.router.start('path');
  return made;
}

describe('redirecting routes', () => {
  it.each([
    [false, '/home'],
    [true, '/feed/mine'],
  ])('signed in %s: the empty address ends on %s', (signedIn, end) => {
    const { calls } = startAt('/', {
      session: { signedIn },
      pages: {},
    });
    // No page is registered, so the redirect's target is refused as a missing module. The single
    // error shows that the empty address was passed on without being looked up as a page itself.
    expect(window.location.pathname).toBe(end);
    expect(calls).toEqual([]);
    expect(errors).toEqual([["Couldn't find module for route !!"]]);
  });

  it('"/feed" sends a visitor to the global feed', () => {
    // `pageModule` needs the `calls` list that `setUp` makes, and the page must be registered
    // before the first route runs, so `startAt`, which sets up and starts in one go, does not fit
    // here.
    const made = setUp();
    made.pages.set('feedGlobal', pageModule(made.calls, 'feedGlobal'));
    window.history.replaceState(null, '', '/feed');
    stopRouter = () => {
      made.router.history.stop();
    };
    made.router.start('path');
    expect(window.location.pathname).toBe('/feed/global');
    expect(made.calls.at(-1)).toBe('dispatch feedGlobal []');
  });
});

describe('guarded dispatch', () => {
  // No session satisfies both flags: a visitor fails the first and a signed-in user the second. A
  // row that uses them is refused, and the outcome tells which guard came first.
  const all = { requireSignedIn: true, requireNonSignedIn: true };
  // Each row makes several tests hold at once where it can, to show that the first one decides.
  it.each([
    {
      test: '1: missing module, not from a link',
      module: undefined,
      session: { signedIn: true, deactivated: true },
      expected: [],
      log: ["Couldn't find module for route !!"],
    },
    {
      test: '1: module without a controller',
      module: 'no controller',
      session: { signedIn: true },
      expected: [],
      log: ["Couldn't find module for route !!"],
    },
    {
      test: '2: backend-rendered page after the first dispatch',
      first: false,
      module: { backendRendering: true, ...all },
      session: { signedIn: true, deactivated: true },
      expected: ['loadPage ["/x/current"]'],
      log: [],
    },
    {
      test: '3: deactivated user on a page that needs sign-in',
      module: { ...all, backendRendering: true },
      session: { signedIn: true, deactivated: true, completed: false },
      expected: ['redirect /reactivate'],
      log: ['Tried to access a page, but user is deactivated'],
    },
    {
      test: '4: signed-in user on a page for visitors',
      module: all,
      session: { signedIn: true, completed: false },
      expected: ['redirect /'],
      log: ['Tried to access a page that required to be non signed-in'],
    },
    {
      test: '5: profile not completed',
      module: { requireSignedIn: true },
      session: { signedIn: true, completed: false },
      expected: ['loadPage ["/register/complete"]'],
      log: ['User is logged but not completed yet, redirect to complete profile.'],
    },
    {
      test: '6: visitor on a page that needs sign-in, first dispatch',
      module: all,
      session: { signedIn: false, deactivated: true, completed: false },
      expected: ['showSigninOverlay [{"canSkip":false}]', 'saveSigninRedirect'],
      log: ['Tried to access a page that required to be signed-in'],
    },
    {
      test: '6: visitor on a page that needs sign-in, later dispatch',
      first: false,
      module: { requireSignedIn: true },
      session: { signedIn: false },
      expected: ['showSigninOverlay [{"canSkip":true}]', 'saveSigninRedirect'],
      log: ['Tried to access a page that required to be signed-in'],
    },
    {
      test: '7: first backend-rendered page',
      module: { backendRendering: true },
      session: { signedIn: false },
      expected: ['trackPage ["a"]', 'mainContainer.empty', 'overlayContainer.reset', 'dispatch'],
      log: [],
    },
    {
      test: '7: deactivated user on a page without sign-in',
      module: { requireSignedIn: false },
      session: { signedIn: true, deactivated: true, completed: false },
      expected: ['trackPage ["a"]', 'mainContainer.empty', 'overlayContainer.reset', 'dispatch'],
      log: [],
    },
    {
      test: '7: completed absent counts as completed',
      module: { requireSignedIn: true },
      session: { signedIn: true },
      expected: ['trackPage ["a"]', 'mainContainer.empty', 'overlayContainer.reset', 'dispatch'],
      log: [],
    },
    {
      test: '7: flags set to false',
      module: { requireSignedIn: false, requireNonSignedIn: false, backendRendering: false },
      first: false,
      session: { signedIn: true },
      expected: ['trackPage ["a"]', 'mainContainer.empty', 'overlayContainer.reset', 'dispatch'],
      log: [],
    },
  ] as {
    test: string;
    /**
     * False stands for a router that has already handled a route. It decides whether a
     * backend-rendered page may be built and whether the sign-in overlay can be skipped.
     */
    first?: boolean;
    /**
     * Flags for a page with a recording `dispatch`; undefined passes no module at all, and 'no
     * controller' passes one that has views alone. Both count as a missing module.
     */
    module: Omit<PageController, 'dispatch'> | 'no controller' | undefined;
    session: Session;
    expected: string[];
    /**
     * The first part of each line logged, errors ahead of plain logs.
     */
    log: string[];
  }[])('$test', ({ first = true, module, session, expected, log }) => {
    window.history.replaceState(null, '', '/x/current');
    const { router, calls } = setUp({ session });
    // `start` is not called here, so the mode and the current address are set by hand. The row for
    // a later backend-rendered page relies on them, as it expects /x/current to be loaded.
    router.history.mode = 'path';
    router.history.fragment = 'x/current';
    router.firstDispatch = first;
    // A guard's redirect takes the place of the refused address in the history.
    vi.spyOn(router.history, 'navigate').mockImplementation((address, _dispatch, replace) => {
      calls.push(`${replace === true ? 'redirect' : 'navigate'} ${address}`);
      // Nothing is followed: the answer claims that the address changed, but no route runs, so the
      // record ends with the redirect itself.
      return true;
    });
    let page: PageModule | undefined;
    if (module === 'no controller') page = { views: {} };
    else if (module) {
      page = {
        controller: {
          ...module,
          dispatch: () => {
            calls.push('dispatch');
          },
        },
      };
    }
    router._maybeDispatch('a', page);
    // The whole list is compared, so an effect of a second guard would fail the row. The
    // deactivated, incomplete user of row 3 meets the conditions of guards 3, 4 and 5, yet just
    // the redirect to /reactivate is recorded. The same user gets a page whose sign-in flag is
    // false, since the deactivated and completed checks apply to pages that need sign-in.
    expect(calls).toEqual(expected);
    expect([...errors, ...logs].map((parts) => parts[0])).toEqual(log);
    // A refusal uses up the first dispatch just as a built page does.
    expect(router.firstDispatch).toBe(false);
  });

  it('a refused missing module reached by a link loads the link as a new page', () => {
    const { router, env } = startAt('/feed/mine', { session: { signedIn: true } });
    // The start itself logged a missing module, because feedMine is not registered; clearing the
    // list lets the last check see what the click alone adds.
    errors.length = 0;
    expect(router.onLinkClick(linkTo('/inbox'))).toBe(false);
    // With a link to fall back on, the router hands the link's address to a full page load instead
    // of logging the missing module.
    expect(env.loadPage).toHaveBeenCalledWith('/inbox');
    expect(errors).toEqual([]);
  });

  it('a backend-rendered page reached by a link later loads the link as a new page', () => {
    // The route for /s has no page, but it still uses up the first dispatch, so the picture page
    // opened by the click counts as a later one.
    const made = startAt('/s', { session: { signedIn: false } });
    made.pages.set(
      'registerPicture',
      pageModule(made.calls, 'registerPicture', { backendRendering: true }),
    );
    made.router.onLinkClick(linkTo('/register/picture'));
    expect(made.env.loadPage).toHaveBeenCalledWith('/register/picture');
    expect(made.calls).not.toContain('dispatch registerPicture []');
  });

  it('the registerPicture page shows when it is the first page of a start', () => {
    const made = setUp();
    made.pages.set(
      'registerPicture',
      pageModule(made.calls, 'registerPicture', { backendRendering: true }),
    );
    window.history.replaceState(null, '', '/register/picture');
    stopRouter = () => {
      made.router.history.stop();
    };
    made.router.start('path');
    // Same page and flag as in the test before; here nothing was dispatched earlier, so the app
    // builds the page itself.
    expect(made.calls).toContain('dispatch registerPicture []');
    expect(made.env.loadPage).not.toHaveBeenCalled();
  });

  it('passes the route parameters to dispatch in order, after tracking and the module change', () => {
    const made = setUp();
    made.pages.set('add', pageModule(made.calls, 'add', { requireSignedIn: true }));
    made.session.signedIn = true;
    // This address leaves out an optional part. Its parameter still holds its place as null, so 7
    // arrives as the third argument and not the second.
    window.history.replaceState(null, '', '/p/5/add?originatingCaptionId=7');
    stopRouter = () => {
      made.router.history.stop();
    };
    made.router.start('path');
    // The order matters: clearing after `dispatch` would wipe what the page has just shown.
    expect(made.calls).toEqual([
      'trackPage ["add"]',
      'mainContainer.empty',
      'overlayContainer.reset',
      'dispatch add ["5",null,"7"]',
    ]);
  });

  it('gives every dispatch the page context first', () => {
    const made = setUp();
    const dispatch = vi.fn();
    made.pages.set('terms', { controller: { dispatch } });
    window.history.replaceState(null, '', '/terms');
    stopRouter = () => {
      made.router.history.stop();
    };
    made.router.start('path');
    expect(dispatch).toHaveBeenCalledWith(made.env.context());
  });

  it('a signed-in user opening "/home" is sent through "/" to the feed', () => {
    const made = setUp({ session: { signedIn: true } });
    made.pages.set('home', pageModule(made.calls, 'home', { requireNonSignedIn: true }));
    made.pages.set('feedMine', pageModule(made.calls, 'feedMine', { requireSignedIn: true }));
    window.history.replaceState(null, '', '/home');
    stopRouter = () => {
      made.router.history.stop();
    };
    made.router.start('path');
    expect(window.location.pathname).toBe('/feed/mine');
    // `home` is absent from the record because its guard refused it before `dispatch`. The null is
    // the feed's order, which /feed/mine does not give.
    expect(made.calls.filter((call) => call.startsWith('dispatch'))).toEqual([
      'dispatch feedMine [null]',
    ]);
  });

  it('a signed-out user sees the overlay without "Not now" on the first page, with it later', () => {
    const made = setUp();
    made.pages.set('inbox', pageModule(made.calls, 'inbox', { requireSignedIn: true }));
    made.pages.set('search', pageModule(made.calls, 'search', { requireSignedIn: true }));
    window.history.replaceState(null, '', '/inbox');
    stopRouter = () => {
      made.router.history.stop();
    };
    made.router.start('path');
    // The refused /inbox has used up the first dispatch, so this second refusal offers the skip.
    made.router.navigate('/s', true);
    expect(made.env.showSigninOverlay.mock.calls).toEqual([
      [{ canSkip: false }],
      [{ canSkip: true }],
    ]);
    // the page body is left as it was
    expect(made.env.mainContainer.empty).not.toHaveBeenCalled();
  });

  it('a page whose dispatch throws or rejects is logged, and routing goes on', async () => {
    const made = setUp({ session: { signedIn: true } });
    made.pages.set('inbox', {
      controller: {
        dispatch: () => {
          throw new Error('boom');
        },
      },
    });
    made.pages.set('search', { controller: { dispatch: () => Promise.reject(new Error('late')) } });
    made.pages.set('privacy', pageModule(made.calls, 'privacy'));
    window.history.replaceState(null, '', '/inbox');
    stopRouter = () => {
      made.router.history.stop();
    };
    made.router.start('path');
    made.router.navigate('/s', true);
    // Gives the handler of the rejected promise a turn. The rest of the test runs without a pause,
    // so otherwise the errors would be compared before the rejection was logged.
    await Promise.resolve();
    made.router.navigate('/privacy', true);
    expect(made.calls.at(-1)).toBe('dispatch privacy []');
    // The throw and the rejection are reported by different messages, in the order they happened.
    expect(errors.map((parts) => parts[0])).toEqual([
      'Route "inbox" failed:',
      'A page failed to build:',
    ]);
  });
});

describe('_changeModule', () => {
  it('records the page identity, clears body and overlay, and sets the one page context', () => {
    const { router, config, env } = setUp();
    const module: PageModule = { controller: { dispatch: () => undefined } };
    // The router replaces the class with the module- prefix, so module-home gives way to
    // module-feed-hashtag, while keep-me has to survive.
    document.body.className = 'module-home keep-me';
    router._changeModule('feedHashtag', module);
    expect(config).toEqual({
      currentModule: module,
      currentModuleName: 'feedHashtag',
      currentModuleNameHyphen: 'feed-hashtag',
    });
    expect(env.mainContainer.empty).toHaveBeenCalledTimes(1);
    expect(env.overlayContainer.reset).toHaveBeenCalledTimes(1);
    expect([...document.body.classList].sort()).toEqual(['keep-me', 'module-feed-hashtag']);
  });

  it.each([
    ['feedHashtag', 'feed-hashtag'],
    ['passwordForgot', 'password-forgot'],
    ['authSms', 'auth-sms'],
    ['registerPicture', 'register-picture'],
    ['home', 'home'],
    ['aBC', 'a-b-c'],
  ])('hyphenizes %s as %s', (name, hyphen) => {
    // Each capital starts a new part, neighbours included: aBC becomes a-b-c, not a-bc.
    expect(hyphenizeName(name)).toBe(hyphen);
  });
});

describe('pendingBuild', () => {
  it.each([
    ['a page built at once', () => undefined, false],
    ['a page built later', () => Promise.resolve(), true],
    ['a page whose build fails', () => Promise.reject(new Error('no')), true],
  ])('%s', async (_case, dispatch, pending) => {
    const made = setUp();
    made.pages.set('terms', { controller: { dispatch } });
    window.history.replaceState(null, '', '/terms');
    stopRouter = () => {
      made.router.history.stop();
    };
    made.router.start('path');
    // The property changes with the next route, so the promise is taken before navigating on.
    const build = made.router.pendingBuild;
    expect(build !== undefined).toBe(pending);
    // `Promise.resolve` lets the undefined of a page built at once go through the same check. A
    // failing build resolves as well, so code that waits on `pendingBuild` need not handle a
    // rejection.
    await expect(Promise.resolve(build)).resolves.toBeUndefined();
    // the next route that builds its page at once leaves nothing pending
    made.router.navigate('/privacy', true);
    expect(made.router.pendingBuild).toBeUndefined();
  });
});

describe('addresses no route matches', () => {
  it.each(['/nowhere', '/p/5/x', '/feed/mine/extra'])(
    '%s shows the dead end of unknown addresses',
    (address) => {
      const { calls } = startAt(address);
      // The second and third addresses begin like known routes, but a pattern has to match the
      // whole fragment. No trackPage entry appears: an unknown address is not tracked.
      expect(calls).toEqual([
        'mainContainer.empty',
        'overlayContainer.reset',
        `showDeadEnd ${JSON.stringify(['unknownAddress', address])}`,
      ]);
      expect(document.body.className).toBe('module-dead-end');
      // The dead end is shown in place, without a redirect.
      expect(window.location.pathname).toBe(address);
    },
  );
});

describe('navigate', () => {
  it('adds a history entry and runs the route only when asked', () => {
    const made = startAt('/privacy');
    made.pages.set('terms', pageModule(made.calls, 'terms'));
    // Emptied in place: the fakes and pages hold this very array, so a new one would not receive
    // their calls.
    made.calls.length = 0;
    const entries = window.history.length;
    made.router.navigate('terms');
    expect(window.location.pathname).toBe('/terms');
    expect(window.history.length).toBe(entries + 1);
    expect(made.calls).toEqual([]);
    made.router.navigate('#privacy', true);
    expect(window.location.pathname).toBe('/privacy');
    expect(made.calls).toEqual([]); // privacy is not registered: only the log line
    made.router.navigate('/terms', true);
    expect(made.calls.at(-1)).toBe('dispatch terms []');
  });

  it('does nothing at all for the address that is already current', () => {
    const made = startAt('/terms');
    made.pages.set('terms', pageModule(made.calls, 'terms'));
    const entries = window.history.length;
    made.router.navigate('/terms', true);
    // The trailing space is cut off before the comparison, so this too names the current address.
    made.router.navigate('terms ', true);
    expect(window.history.length).toBe(entries);
    expect(made.calls).toEqual([]);
  });
});

describe('refresh', () => {
  it('runs the current route again with its query, without a history entry', () => {
    const made = startAt('/feed/mine?order=popular');
    made.pages.set('feedMine', pageModule(made.calls, 'feedMine'));
    const entries = window.history.length;
    made.calls.length = 0;
    made.router.refresh();
    // The parameter comes from the query of the current address, so a refresh keeps the chosen
    // order.
    expect(made.calls.at(-1)).toBe('dispatch feedMine ["popular"]');
    expect(window.history.length).toBe(entries);
  });
});

describe('link activation', () => {
  function atSearch(options: { shell?: boolean } = {}) {
    // The first route runs before the pages are registered and uses up the first dispatch, so each
    // click in these tests is handled as a later one.
    const made = startAt('/s', { session: { signedIn: true } });
    made.pages.set('search', pageModule(made.calls, 'search'));
    made.pages.set('inbox', pageModule(made.calls, 'inbox'));
    made.env.isNativeShell.mockReturnValue(options.shell ?? false);
    made.calls.length = 0;
    return made;
  }

  // `onLinkClick` answers whether the browser's own handling may go ahead. A link the app routes
  // answers false; an address of another site is left to the browser, or opened through
  // `openExternalLink` in the shell. The marker counts as the exact text "true", so "TRUE" on the
  // current page does nothing. /register/complete is left to the browser although it is a path
  // without a host, and so is the javascript: address, even in the shell.
  it.each([
    // [href, force-refresh marker, in the shell, default may go ahead, what happened]
    ['/inbox', undefined, false, false, ['dispatch inbox []'], '/inbox'],
    ['inbox', 'false', false, false, ['dispatch inbox []'], '/inbox'],
    ['/s', undefined, false, false, [], '/s'],
    ['/s', 'true', false, false, ['dispatch search []'], '/s'],
    ['/s', 'TRUE', false, false, [], '/s'],
    ['/p/5/c/7/share', undefined, false, false, [], '/p/5/c/7/share'],
    ['https://example.com/a', undefined, false, true, [], '/s'],
    [
      'https://example.com/a',
      undefined,
      true,
      false,
      ['openExternalLink ["https://example.com/a"]'],
      '/s',
    ],
    [
      'sms:+15145550123?body=hi',
      'true',
      true,
      false,
      ['openExternalLink ["sms:+15145550123?body=hi"]'],
      '/s',
    ],
    ['javascript:history.back()', undefined, true, true, [], '/s'],
    ['/register/complete', undefined, false, true, [], '/s'],
  ])('%j (marker %j, shell %j): default %j', (href, marker, shell, allowed, happened, path) => {
    const made = atSearch({ shell });
    expect(made.router.onLinkClick(linkTo(href, marker))).toBe(allowed);
    // Tracking and clearing are filtered out, which leaves the dispatches and the links handed to
    // the shell.
    expect(
      made.calls.filter((call) => !/^(trackPage|mainContainer|overlayContainer)/.test(call)),
    ).toEqual(happened);
    expect(window.location.pathname).toBe(path);
  });

  it('a forced refresh of the page shown runs its route again without a history entry', () => {
    const made = atSearch();
    const entries = window.history.length;
    // Navigating to the current address does nothing, so a forced refresh has to run the route by
    // another way than `navigate`.
    made.router.onLinkClick(linkTo('/s', 'true'));
    expect(made.calls.at(-1)).toBe('dispatch search []');
    expect(window.history.length).toBe(entries);
    expect(window.location.pathname).toBe('/s');
  });

  it('a forced refresh of another page navigates there with a history entry', () => {
    const made = atSearch();
    const entries = window.history.length;
    made.router.onLinkClick(linkTo('/inbox', 'true'));
    expect(made.calls.at(-1)).toBe('dispatch inbox []');
    expect(window.history.length).toBe(entries + 1);
    expect(window.location.pathname).toBe('/inbox');
  });

  // The menu's Home is "/feed", which redirects: from the feed it builds the feed again; from
  // another page it goes to the feed, and back returns to that page.
  it.each([
    ['/feed/mine', 0, '/feed/mine'],
    ['/profile', 1, '/profile'],
    ['/s', 1, '/s'],
  ])('Home from %s: %i new history entries; back shows %s', async (start, added, back) => {
    const made = startAt(start, { session: { signedIn: true } });
    for (const name of ['feedMine', 'myProfile', 'search'])
      made.pages.set(name, pageModule(made.calls, name));
    made.calls.length = 0;
    const entries = window.history.length;
    // /feed only passes the user on, so it leaves no entry of its own. From /profile one entry is
    // added and it holds /feed/mine; from /feed/mine the user ends where he began and none is
    // added.
    made.router.onLinkClick(linkTo('/feed', 'true'));
    expect(window.location.pathname).toBe('/feed/mine');
    expect(made.router.currentPath()).toBe('/feed/mine');
    expect(made.calls.filter((call) => call.startsWith('dispatch'))).toEqual([
      'dispatch feedMine [null]',
    ]);
    expect(window.history.length).toBe(entries + added);
    // With no entry added, going back would leave the addresses this test has set up.
    if (added === 0) return;
    window.history.back();
    // `back` returns before the address changes, hence the wait.
    await vi.waitFor(() => {
      expect(window.location.pathname).toBe(back);
    });
    expect(made.router.currentPath()).toBe(back);
  });

  it('from My Feed, the menu to Profile then Home: the address follows, Home builds the feed', async () => {
    const made = startAt('/feed/mine', { session: { signedIn: true } });
    for (const name of ['feedMine', 'myProfile'])
      made.pages.set(name, pageModule(made.calls, name));
    made.calls.length = 0;
    made.router.onLinkClick(linkTo('/profile', 'true'));
    expect(window.location.pathname).toBe('/profile');
    made.router.onLinkClick(linkTo('/feed', 'true'));
    expect(window.location.pathname).toBe('/feed/mine');
    expect(made.calls.filter((call) => call.startsWith('dispatch'))).toEqual([
      'dispatch myProfile []',
      'dispatch feedMine [null]',
    ]);
    window.history.back();
    await vi.waitFor(() => {
      // Going back runs the route of the entry reached, so the profile is built a second time.
      expect(made.calls.at(-1)).toBe('dispatch myProfile []');
    });
    expect(window.location.pathname).toBe('/profile');
  });

  it.each([false, true])('an anchor without an address leads nowhere (shell %s)', (shell) => {
    const made = atSearch({ shell });
    // There is no address to route or to open, so the click is left to the browser in both hosts.
    expect(made.router.onLinkClick(document.createElement('a'))).toBe(true);
    expect(made.calls).toEqual([]);
    expect(window.location.pathname).toBe('/s');
  });

  it('a link to "#" navigates to the root', () => {
    const made = atSearch();
    made.pages.set('feedMine', pageModule(made.calls, 'feedMine'));
    // The "#" is stripped, which leaves the empty address, and that sends a signed-in user on to
    // the feed.
    made.router.onLinkClick(linkTo('#'));
    expect(window.location.pathname).toBe('/feed/mine');
    expect(made.calls.at(-1)).toBe('dispatch feedMine [null]');
  });

  it('keeps the link state through redirects and clears it once the routes have run', () => {
    const made = atSearch();
    const seen: [boolean, string | null][] = [];
    made.pages.set('feedMine', {
      controller: {
        dispatch: () => {
          // Read while the page is being built, because both fields are cleared again by the time
          // the click has been handled.
          seen.push([made.router.fromLink, made.router.clickedLink]);
        },
      },
    });
    made.router.onLinkClick(linkTo('/'));
    // The field holds the link as it was clicked, "/", and not /feed/mine, where the redirect
    // ended.
    expect(seen).toEqual([[true, '/']]);
    expect([made.router.fromLink, made.router.clickedLink]).toEqual([false, null]);
  });

  it('a link that leads outside the app leaves the link state set until the next route', () => {
    const made = atSearch();
    made.router.onLinkClick(linkTo('https://example.com/'));
    // No route ran for the external link, so nothing has cleared the state. The share link that
    // follows is routed, and the state is cleared although no page is dispatched.
    expect([made.router.fromLink, made.router.clickedLink]).toEqual([true, 'https://example.com/']);
    made.router.onLinkClick(linkTo('/p/5/c/7/share'));
    expect([made.router.fromLink, made.router.clickedLink]).toEqual([false, null]);
  });
});

describe('shortUrl', () => {
  let network: FakeTransport;
  let restore: () => void;

  beforeEach(() => {
    network = new FakeTransport();
    // Installed before any router starts, since a short link sends its request during the start.
    restore = network.install();
  });
  afterEach(() => {
    restore();
  });

  it.each([
    ['/s/Ab3?check=f00', '/s/Ab3?check=f00'],
    ['/s/Ab3', '/s/Ab3?check='],
    ['/s/a%20b', '/s/a%20b?check='],
  ])(
    "%s resolves through the service and goes to the answer's path and query",
    async (address, sent) => {
      // The answer names another host, but its path and query are opened inside the app. A short
      // link without a check is sent with an empty one, as in the second row.
      network.reply({ json: { redirect: 'https://elsewhere.example/p/5/c/7?from=share#x' } });
      const made = startAt(address, { session: { signedIn: true } });
      made.pages.set('browseCaption', pageModule(made.calls, 'browseCaption'));
      // The short link does not use up the first dispatch, so the page it leads to is still
      // treated as the first page of the start.
      expect(made.router.firstDispatch).toBe(true);
      await vi.waitFor(() => {
        expect(window.location.pathname).toBe('/p/5/c/7');
      });
      expect(network.last.method).toBe('GET');
      expect(network.last.url).toBe(sent);
      expect(window.location.search).toBe('?from=share');
      // the short-link route itself is neither tracked nor guarded
      expect(made.calls).toEqual([
        'trackPage ["browse"]',
        'mainContainer.empty',
        'overlayContainer.reset',
        'dispatch browseCaption ["5","7"]',
      ]);
    },
  );

  // The answer decides the kind. A 404, an answer without a redirect and one whose redirect is not
  // text (42) give `invalidLink`; a 401 and a lost connection give `failedLink`.
  it.each([
    [{ status: 404, json: { message: 'This link is not valid.' } }, 'invalidLink'],
    [{ json: {} }, 'invalidLink'],
    [{ json: { redirect: 42 } }, 'invalidLink'],
    [{ status: 401, text: 'open this link' }, 'failedLink'],
    ['offline' as const, 'failedLink'],
  ])('a failed or empty resolution (%j) shows the dead end %s', async (answer, kind) => {
    network.reply(answer);
    const made = startAt('/s/Ab3?check=1');
    await vi.waitFor(() => {
      // The dead end is given the full address with its query, while the path below is compared
      // without it.
      expect(made.calls).toContain(`showDeadEnd ${JSON.stringify([kind, '/s/Ab3?check=1'])}`);
    });
    expect(window.location.pathname).toBe('/s/Ab3');
    expect(made.calls).toEqual([
      'mainContainer.empty',
      'overlayContainer.reset',
      `showDeadEnd ${JSON.stringify([kind, '/s/Ab3?check=1'])}`,
    ]);
    expect(document.body.className).toBe('module-dead-end');
    // A dead end is not a dispatch, so a page opened after it still counts as the first.
    expect(made.router.firstDispatch).toBe(true);
  });

  it('an answer that comes after the user left the link changes nothing', async () => {
    // `hold` keeps the request open until `release` is called, so the user can move to /terms in
    // between.
    const release = network.hold('/s/Ab3?check=');
    const made = startAt('/s/Ab3');
    made.pages.set('terms', pageModule(made.calls, 'terms'));
    made.router.navigate('/terms', true);
    made.calls.length = 0;
    release({ json: { redirect: '/p/5' } });
    // Gives the late answer time to take effect; without the pause the checks would pass before it
    // was read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(window.location.pathname).toBe('/terms');
    expect(made.calls).toEqual([]);
  });

  it('the resolved address takes the place of the short link in the history', async () => {
    network.reply({ json: { redirect: '/p/5' } });
    window.history.replaceState(null, '', '/terms');
    // A second entry on top of /terms stands for a user who came from there. `startAt` sets the
    // same address again by replacing, so the count taken below stays valid.
    window.history.pushState(null, '', '/s/Ab3');
    const entries = window.history.length;
    const made = startAt('/s/Ab3');
    made.pages.set('browsePost', pageModule(made.calls, 'browsePost'));
    await vi.waitFor(() => {
      expect(window.location.pathname).toBe('/p/5');
    });
    // An added entry would leave the short link behind /p/5, and going back would resolve it and
    // send the user forward again.
    expect(window.history.length).toBe(entries);
  });
});
