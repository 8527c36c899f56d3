/**
 * The app's router: the `Router` wired to the application object, the session, analytics,
 * the sign-in overlay and the platform. Start-up creates it once with `createRouter()`,
 * publishes it as `Vurlo.router` and starts it with `startRouter()`.
 *
 * Loading an address as a new page (a page the web host renders itself, or a link whose page
 * this build does not have) is an ordinary page load in a browser. Inside the phone shell the
 * app's own page cannot be replaced, so the address is opened on the service host with the
 * platform (the system browser).
 */
import { Vurlo } from './vurlo';
import { getConfig } from '../helpers/config';
import { api } from '../helpers/api';
import { DeviceDetector } from '../helpers/device-detector';
import { PlatformHelper } from '../helpers/platform-helper';
import { TrackingHelper } from '../helpers/tracking-helper';
import { UserHelper } from '../helpers/user-helper';
import { appNavigation } from '../helpers/navigation';
import { showOverlay } from '../views/overlay/show-overlay';
import { UnauthorizedScreen } from '../views/overlay/unauthorized-screen';
import { showDeadEnd } from '../views/dead-end/dead-ends';
import { Router, type RouterEnvironment } from '../router/router';
import { shownAddress } from '../router/route-history';
import { pageModulesOf } from '../router/routes';

/** An address of the app or the service, as opposed to one with a scheme of its own. */
const isAppAddress = (address: string) => !/^[a-z][a-z0-9+.-]*:/i.test(address);

function loadPage(address: string): void {
  // A fragment link ("#inbox") names the app address "/inbox".
  const page = address.startsWith('#') ? `/${address.slice(1)}` : address;
  if (DeviceDetector.isNativeShell()) {
    PlatformHelper.openExternalLink(isAppAddress(page) ? api.makeUrl(page) : page);
    return;
  }
  window.location.assign(page);
}

/** The router's view of the running app. */
export function appRouterEnvironment(): RouterEnvironment {
  return {
    getPage: (moduleName) => Vurlo.pages.get(moduleName),
    context: () => Vurlo.context,
    isSignedIn: () => UserHelper.isSignedIn(),
    currentUser: () => UserHelper.currentUser(),
    saveSigninRedirect: () => {
      UserHelper.saveSigninRedirect();
    },
    showSigninOverlay: ({ canSkip }) => {
      showOverlay(
        Vurlo.overlayContainer,
        new UnauthorizedScreen({ canSkip, navigation: appNavigation }),
      );
    },
    trackPage: (pageName) => {
      TrackingHelper.trackPage(pageName);
    },
    config: getConfig,
    mainContainer: Vurlo.mainContainer,
    overlayContainer: Vurlo.overlayContainer,
    pageRoot: () => document.body,
    loadPage,
    isNativeShell: () => DeviceDetector.isNativeShell(),
    openExternalLink: (address) => {
      PlatformHelper.openExternalLink(address);
    },
    showDeadEnd: (kind, address) => {
      const regions = { header: Vurlo.headerContainer, main: Vurlo.mainContainer };
      // Only a link that could not be resolved for want of an answer is worth trying again.
      showDeadEnd(regions, kind, kind === 'failedLink' ? address : null);
    },
  };
}

const historyMode = () => (PlatformHelper.supportsPushState ? 'path' : 'fragment');

/**
 * Starts fetching the code of the page the current address shows (when it does not depend on
 * who is signed in), so that it arrives while start-up loads the current user.
 */
export function preloadCurrentPage(): void {
  const address = shownAddress(historyMode());
  for (const name of pageModulesOf(address)) void Vurlo.pages.get(name)?.preload?.();
}

/** Creates the app's router (once, during start-up). */
export function createRouter(): Router {
  return new Router(appRouterEnvironment());
}

/**
 * Starts the route history of a router, which dispatches the current address at once: path
 * addresses where the browser supports them, fragment addresses otherwise (always in the
 * phone shell). `PlatformHelper` must be initialized.
 */
export function startRouter(router: Router): void {
  router.start(historyMode());
}
