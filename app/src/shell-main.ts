/**
 * Phone-shell entry point. The shell's bridge is installed before this code runs. Creates the
 * analytics tracker when its client is present, registers the shell's variants of the
 * facades, the pages and the application initializer, starts the app on device-ready, and shows the build label on builds that do not
 * talk to the production host.
 */
import { showBuildLabel } from './common/app/build-label';
import { getConfig } from './common/helpers/config';
import { registerShellFacilities } from './common/app/shell-facilities';
import { createAnalyticsTracker, startInShell } from './common/app/shell-start-up';
import { applicationInitializer } from './common/app/start-up';
import { Vurlo } from './common/app/vurlo';
import { DebugLog } from './common/helpers/debug-log';
import { registerPages } from './pages';
import { getShellBridge } from './platform/shell-bridge';

const config = getConfig();
createAnalyticsTracker(config, window as { ga?: unknown });
registerPages(Vurlo);
void Vurlo.addInitializer(applicationInitializer);

const bridge = getShellBridge();
if (bridge) {
  registerShellFacilities(bridge);
  startInShell(Vurlo, bridge, config);
} else DebugLog.error('The phone shell bridge is missing: the app cannot start.');

showBuildLabel(config.host ?? window.location.hostname, config.productionHost);
