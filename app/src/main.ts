/**
 * Web entry point: registers the pages and the application initializer, shows the build
 * label on builds that do not talk to the production host, starts the app, and puts the tab's
 * icon and the service worker in place once the page has settled.
 */
import { showBuildLabel } from './common/app/build-label';
import { getConfig } from './common/helpers/config';
import { applicationInitializer } from './common/app/start-up';
import { Vurlo } from './common/app/vurlo';
import { DebugLog } from './common/helpers/debug-log';
import { schedulePageIcon } from './common/app/page-icon';
import { scheduleServiceWorker } from './common/app/service-worker-registration';
import { registerPages } from './pages';

registerPages(Vurlo);
void Vurlo.addInitializer(applicationInitializer);
const config = getConfig();
showBuildLabel(config.host ?? window.location.hostname, config.productionHost);
Vurlo.start().catch((error: unknown) => {
  DebugLog.error('The app failed to start:', error);
});
schedulePageIcon();
scheduleServiceWorker(window, config.nativeShell === true);
