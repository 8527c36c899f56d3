/**
 * Pages loaded on demand: each page's code is a chunk of its own, fetched the first time the
 * page is built.
 *
 * `lazyPage` gives the registry a page module whose controller carries the page's sign-in flags
 * at once (the router's guarded dispatch reads them before anything loads) and whose `dispatch`
 * loads the page's code, then builds the page with it. While the chunk loads, the page holds a
 * claim on the main region (the router emptied it for this page): a later route change ends the
 * claim, and a chunk that arrives after that builds nothing. A load that takes long brings the
 * loading screen up (`LoadingHelper`, only after 600 ms). A load that fails shows a message in
 * the main region with a link that runs the address's route again, under a header titled with
 * the page's name, so the header never keeps the title of the page before.
 */
import { DebugLog } from '../helpers/debug-log';
import { LoadingHelper } from '../helpers/loading-helper';
import type { PageContext } from '../router/page-context';
import type { PageDefinition, PageFlags, PageModule, RouteArg } from '../router/page-module';
import { Header } from '../views/chrome/header';
import { claimPage } from '../views/page-claim';
import { PageLoadFailure } from './page-load-failure';

/** Fetches a page's code and gives its definition. */
export type PageLoader = () => Promise<PageDefinition>;

/** What a pending load shows while it waits (the app's loading screen unless given). */
export interface PendingLoadIndicator {
  showDuringPromise(operation: PromiseLike<unknown>): void;
}

/**
 * A page module whose code loads on first dispatch, or earlier through `preload`. `prepare` is
 * handed the loaded definition once, before its first build (the registry gives it the flags of
 * its row there). `title` names the page in the header of the failure message.
 */
export function lazyPage(
  flags: PageFlags,
  load: PageLoader,
  prepare: (definition: PageDefinition) => PageModule = (definition) => definition,
  indicator: PendingLoadIndicator = LoadingHelper,
  title = '',
): PageModule {
  let loaded: PageModule | undefined;
  const loadOnce = async (): Promise<PageModule> => {
    // A failed load is not kept: the next dispatch fetches again.
    loaded ??= prepare(await load());
    return loaded;
  };
  return {
    // A failed fetch here is not reported: the page's build fetches again and says so.
    preload: () => loadOnce().catch(() => undefined),
    controller: {
      ...flags,
      async dispatch(context: PageContext, ...args: RouteArg[]): Promise<unknown> {
        if (loaded?.controller) return loaded.controller.dispatch(context, ...args);
        const claim = claimPage(context.regions.main);
        const pending = loadOnce();
        indicator.showDuringPromise(pending);
        let module: PageModule;
        try {
          module = await pending;
        } catch (error) {
          DebugLog.error('A page could not be loaded:', error);
          if (!claim.current) return undefined;
          context.regions.header.show(new Header(title ? { middleText: title } : {}));
          claim.show(new PageLoadFailure({ address: context.navigation.currentPath() }));
          return undefined;
        }
        if (!claim.current || !module.controller) return undefined;
        return module.controller.dispatch(context, ...args);
      },
    },
  };
}
