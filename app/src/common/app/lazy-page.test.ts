/*
 * Checks how a lazily loaded page behaves between the request for its code and the build. Each
 * test holds the load open with a promise it settles itself, so it can change the page, build
 * again or fail the load in between. A stub definition records which builds reach the real page,
 * and a stub indicator records whether a loading screen was asked for. Emptying the main region
 * plays the part of a route change, which ends the claim a pending build holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../router/page-context';
import type { PageDefinition, RouteArg } from '../router/page-module';
import { testPageContext } from '../router/testing/test-page-context';
import { lazyPage, type PageLoader } from './lazy-page';
import { Header } from '../views/chrome/header';
import { PAGE_LOAD_FAILURE_TEXT } from './page-load-failure';

/** A loader whose answer the test gives when it wants. */
function deferredLoader() {
  // One entry per call of load, in call order: answers[0] settles the first fetch and answers[1]
  // the one after it. The promise executor runs synchronously, so an entry exists as soon as load
  // has been called.
  const answers: { resolve(d: PageDefinition): void; reject(e: unknown): void }[] = [];
  const load = vi.fn<PageLoader>(
    () =>
      new Promise<PageDefinition>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  return { load, answers };
}

function pageDefinition() {
  const dispatch = vi.fn((_context: PageContext, ..._args: RouteArg[]) => undefined);
  return { definition: { controller: { dispatch } } as PageDefinition, dispatch };
}

function setUp(path = '/feed/mine') {
  const main = document.createElement('main');
  document.body.append(main);
  const { context, mainRegion } = testPageContext(main, path);
  // Passed in place of the default LoadingHelper, so tests can count requests for the loading
  // screen without showing one.
  const indicator = { showDuringPromise: vi.fn() };
  return { main, context, mainRegion, indicator };
}

/**
 * Reads the title from the view the header region currently shows, and gives undefined when there
 * is none.
 */
const headerTitle = (context: PageContext) =>
  context.regions.header.currentView?.el.querySelector('.header-title')?.textContent.trim();

/**
 * A zero timeout fires after the promise callbacks already queued, so pending async steps get to
 * run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.replaceChildren();
});

describe('lazyPage', () => {
  // The router reads the sign-in flags before any code is fetched, so they must be on the
  // controller from the start. A flag that was not given stays undefined.
  it('carries its flags at once and loads nothing before the first build', () => {
    const { load } = deferredLoader();
    const module = lazyPage({ requireSignedIn: true }, load);
    expect(module.controller).toMatchObject({ requireSignedIn: true });
    expect(module.controller?.requireNonSignedIn).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads on first build, shows the loading screen rule for the load, then builds with the arguments', async () => {
    const { load, answers } = deferredLoader();
    const { definition, dispatch } = pageDefinition();
    const prepare = vi.fn((d: PageDefinition) => d);
    const { context, indicator } = setUp();
    const module = lazyPage({}, load, prepare, indicator);
    const built = module.controller?.dispatch(context, 'a', null);
    // Dispatch runs synchronously up to its first await, so the indicator has already been handed
    // the load while the load is still open.
    expect(indicator.showDuringPromise).toHaveBeenCalledTimes(1);
    answers[0]?.resolve(definition);
    await built;
    expect(dispatch).toHaveBeenCalledWith(context, 'a', null);
    // Later builds use the loaded code at once: no second load, no second preparation.
    await module.controller?.dispatch(context, 'b');
    expect(dispatch).toHaveBeenLastCalledWith(context, 'b');
    expect(load).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('a preload fetches the code for the builds that follow; a failed one stays silent', async () => {
    const { load, answers } = deferredLoader();
    const { definition, dispatch } = pageDefinition();
    const { context, indicator } = setUp();
    const module = lazyPage({}, load, undefined, indicator);
    // Preload turns a rejection into undefined. The loaded module is stored only after a
    // successful fetch, so the second preload calls load again and is settled through answers[1].
    const failed = module.preload?.();
    answers[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(failed).resolves.toBeUndefined();
    const preloaded = module.preload?.();
    answers[1]?.resolve(definition);
    await preloaded;
    expect(load).toHaveBeenCalledTimes(2);
    // The build uses the preloaded code at once, without the loading screen.
    await module.controller?.dispatch(context, 'a');
    expect(dispatch).toHaveBeenCalledWith(context, 'a');
    expect(load).toHaveBeenCalledTimes(2);
    // Preloading does not touch the indicator, and a build that finds the code loaded returns
    // before reaching it.
    expect(indicator.showDuringPromise).not.toHaveBeenCalled();
  });

  it('builds nothing when the chunk arrives after the user went to another page', async () => {
    const { load, answers } = deferredLoader();
    const { definition, dispatch } = pageDefinition();
    const { context, mainRegion, indicator } = setUp();
    const module = lazyPage({}, load, undefined, indicator);
    // The claim on the main region is taken here, before the code arrives. Emptying the region
    // ends it, so the arriving definition is stored but not built.
    const built = module.controller?.dispatch(context);
    mainRegion.empty(); // the router's next route change
    answers[0]?.resolve(definition);
    await built;
    expect(dispatch).not.toHaveBeenCalled();
    // The code is kept: building the page again later uses it.
    await module.controller?.dispatch(context);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('builds only the latest of two builds pending on the same chunk', async () => {
    const load = vi.fn<PageLoader>();
    // The placeholder gives the variable a value before the promise executor on the next line
    // assigns the real resolver.
    let resolve: (d: PageDefinition) => void = () => undefined;
    // Both dispatches call load, because nothing is stored yet, and both receive this same
    // promise. The second claim on the region supersedes the first, so only the build with
    // 'second' survives.
    load.mockReturnValue(new Promise((r) => (resolve = r)));
    const { definition, dispatch } = pageDefinition();
    const { context, indicator } = setUp();
    const module = lazyPage({}, load, undefined, indicator);
    const first = module.controller?.dispatch(context, 'first');
    const second = module.controller?.dispatch(context, 'second');
    resolve(definition);
    await Promise.all([first, second]);
    expect(dispatch.mock.calls.map((call) => call[1])).toEqual(['second']);
  });

  it('shows a message with a way on when the chunk fails, and fetches again on the next build', async () => {
    // The failure path logs the error, so console.error is silenced to keep the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, answers } = deferredLoader();
    const { definition, dispatch } = pageDefinition();
    const { main, context, indicator } = setUp('/feed/mine');
    // The title differs from the 'My Feed' header shown below, so the later check can tell a
    // replaced header from a stale one.
    const module = lazyPage({}, load, undefined, indicator, 'Notifications');
    context.regions.header.show(new Header({ middleText: 'My Feed' })); // the page before
    const failed = module.controller?.dispatch(context);
    answers[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await failed;
    expect(main.textContent).toContain(PAGE_LOAD_FAILURE_TEXT);
    // the header names the page shown, not the one before
    expect(headerTitle(context)).toBe('Notifications');
    // The link points at the address already shown, and its force-refresh attribute marks that the
    // route should run again all the same.
    const retry = main.querySelector('a.page-load-failure-retry');
    expect(retry?.getAttribute('href')).toBe('/feed/mine');
    expect(retry?.getAttribute('data-force-refresh')).toBe('true');
    // The rejected load left nothing stored, so this build fetches anew and its promise is the
    // second entry in answers.
    const again = module.controller?.dispatch(context);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    answers[1]?.resolve(definition);
    await again;
    expect(dispatch).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('says nothing of a failed chunk once the user is on another page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, answers } = deferredLoader();
    const { main, context, mainRegion, indicator } = setUp();
    const module = lazyPage({}, load, undefined, indicator);
    const failed = module.controller?.dispatch(context);
    // Ends the claim before the load fails. The error is still logged, but dispatch then returns
    // without touching the header or the main region.
    mainRegion.empty();
    answers[0]?.reject(new Error('offline'));
    await failed;
    expect(main.querySelector('.page-load-failure')).toBeNull();
    vi.restoreAllMocks();
  });
});
