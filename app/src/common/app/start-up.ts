/**
 * Start-up: the application initializer, which brings the services up in a fixed order and
 * dispatches the first page.
 *
 * 0.   the start-up answers the hosting page carries are handed to the HTTP client;
 * 1-3. the platform, push and camera facades choose their variants;
 * 4.   the current user is loaded, and start-up waits for it, so the first page's guards read
 *      the loaded record (the load also reports the user and asks for push registration);
 *      meanwhile the code of the page the address shows is fetched (`preloadCurrentPage`);
 * 5-6. the router is created, published as `Vurlo.router` and started, which dispatches the
 *      route of the current address at once; the start screen, shown from the first paint,
 *      goes once that first page is built (or could not be);
 * 7-11. link interception, request timing, the success debug line, the failure hook and fast
 *      taps are installed;
 * 12.  the Facebook and Twitter facades choose their variants.
 *
 * The first page's controller therefore runs before the hooks exist; the answers to its
 * requests arrive later and pass through them.
 */
import { dropPageAnswers } from '../../framework';
import { AlertHelper } from '../helpers/alert-helper';
import { getConfig } from '../helpers/config';
import { CameraHelper } from '../helpers/camera-helper';
import { registerCameraVariants } from './camera-variants';
import { FB } from '../helpers/fb';
import { LoadingHelper } from '../helpers/loading-helper';
import { NotificationsHelper } from '../helpers/notifications-helper';
import { PlatformHelper } from '../helpers/platform-helper';
import { appNavigation, attachRouter } from '../helpers/navigation';
import { installTemplates } from '../helpers/templates';
import { TrackingHelper } from '../helpers/tracking-helper';
import { Twitter } from '../helpers/twitter';
import { UserHelper } from '../helpers/user-helper';
import type { Router } from '../router/router';
import { createRouter, preloadCurrentPage, startRouter } from './app-router';
import { overlayTemplates } from '../templates/overlay';
import { showOverlay } from '../views/overlay/show-overlay';
import { UnauthorizedScreen } from '../views/overlay/unauthorized-screen';
import { enableFastTap } from './fast-tap';
import { adoptPageAnswers } from './page-bootstrap';
import { installLinkInterception } from './link-interception';
import {
  installRequestDebugLog,
  installRequestFailureHook,
  installRequestTiming,
  type FailureReactions,
} from './request-hooks';
import { Vurlo } from './vurlo';

/** What the failure hook does in the running app. */
export const appFailureReactions: FailureReactions = {
  showSigninOverlay: (text) => {
    showOverlay(
      Vurlo.overlayContainer,
      new UnauthorizedScreen({ text, navigation: appNavigation }),
    );
  },
  saveSigninRedirect: () => {
    UserHelper.saveSigninRedirect();
  },
  refetchCurrentUser: () => {
    void UserHelper.fetchCurrentUser();
  },
  showError: (options) => {
    AlertHelper.show(options);
  },
};

/** Settles once the page the router is building is built, following short links on. */
export async function firstPageBuilt(router: Pick<Router, 'pendingBuild'>): Promise<void> {
  let build = router.pendingBuild;
  while (build) {
    await build;
    if (router.pendingBuild === build) return;
    build = router.pendingBuild;
  }
}

export async function applicationInitializer(): Promise<void> {
  adoptPageAnswers(getConfig());
  installTemplates(overlayTemplates);
  PlatformHelper.initialize();
  NotificationsHelper.initialize();
  CameraHelper.initialize();
  registerCameraVariants();
  const user = UserHelper.fetchCurrentUser();
  preloadCurrentPage();
  await user;
  const router = createRouter();
  Vurlo.router = router;
  attachRouter(router);
  startRouter(router);
  void firstPageBuilt(router).then(() => {
    // Answers the first page did not ask for would be out of date by the time anything did.
    dropPageAnswers();
    LoadingHelper.endStart();
  });
  installLinkInterception(router);
  installRequestTiming((report) => {
    TrackingHelper.trackRequest(report);
  });
  installRequestDebugLog();
  installRequestFailureHook(appFailureReactions);
  enableFastTap();
  FB.initialize();
  Twitter.initialize();
}
