/**
 * The screen work of the phone shell's platform variants, done in the app's regions: the
 * connection notice (page, menu and header emptied; a problem screen without close button in
 * the overlay region), the iOS rating screen, page changes and waiting for the end of the
 * start-up.
 */
import type { MobileScreen } from '../helpers/mobile-platform';
import { appNavigation } from '../helpers/navigation';
import { ProblemScreen } from '../views/overlay/problem-screen';
import { showOverlay } from '../views/overlay/show-overlay';
import { RATE_APP_CONTEXT, RateApp } from '../views/rate-app/rate-app';
import { Vurlo } from './vurlo';

export const appMobileScreen: MobileScreen = {
  showOffline(text) {
    Vurlo.mainContainer.reset();
    Vurlo.menuContainer.reset();
    Vurlo.headerContainer.reset();
    showOverlay(Vurlo.overlayContainer, new ProblemScreen({ text, canClose: false }));
  },
  showRatingPrompt(answer) {
    showOverlay(Vurlo.overlayContainer, new RateApp(answer), { ctxClassName: RATE_APP_CONTEXT });
  },
  go(path) {
    appNavigation.go(path);
  },
  afterStartUp(task) {
    void Vurlo.addInitializer(task);
  },
};
