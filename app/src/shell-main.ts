/**
 * Phone-shell entry point. The shell's bridge is installed before this code runs. When the
 * shell signals device-ready the app starts; a second initializer then navigates to "/" once
 * more and installs the Android handler for addresses the operating system hands to the app,
 * which follows only addresses on the configured service host. Builds that do not talk to the
 * production host show the build label. When a Google Analytics client is present, its tracker
 * is created with the configured property and automatic cookie domain before start.
 */
import { showBuildLabel } from './common/app/build-label';
import { getConfig } from './common/app/config';
import { followIntentUrl } from './common/app/intent-handler';
import { applicationInitializer } from './common/app/start-up';
import { Vurlo } from './common/app/vurlo';
import { DebugLog } from './common/helpers/debug-log';
import { registerPages } from './pages';
import { getShellBridge } from './platform/shell-bridge';

const config = getConfig();
const analytics = (window as { ga?: unknown }).ga;
if (typeof analytics === 'function' && config.ga_token) {
  (analytics as (...args: unknown[]) => void)('create', config.ga_token, 'auto');
}

registerPages(Vurlo);
void Vurlo.addInitializer(applicationInitializer);

const bridge = getShellBridge();
if (!bridge) {
  DebugLog.error(
    'The phone shell bridge is missing: the app waits for a device that never reports ready.',
  );
} else {
  bridge.onDeviceReady(() => {
    Vurlo.start().catch((error: unknown) => {
      DebugLog.error('The app failed to start:', error);
    });
    void Vurlo.addInitializer(() => {
      const router = Vurlo.requireRouter();
      router.navigate('/', true);
      bridge.setNewIntentHandler((url) => {
        followIntentUrl(url, config.host, router);
      });
    });
  });
}

showBuildLabel(config.host ?? window.location.hostname);
