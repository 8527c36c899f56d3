/**
 * The start-up of the phone-shell page. When the shell signals device-ready the app starts;
 * a second initializer then navigates to "/" once more (the root route redirects again, so the
 * first page is dispatched a second time) and installs the Android handler for addresses the
 * operating system hands to the running app, which follows only addresses on the configured
 * service host.
 */
import type { ShellBridge } from '../../platform/shell-bridge';
import { DebugLog } from '../helpers/debug-log';
import type { VurloConfig } from '../helpers/config';
import { followIntentUrl } from './intent-handler';
import type { Application } from './vurlo';

/** Creates the Google Analytics tracker when the analytics client is present. */
export function createAnalyticsTracker(config: VurloConfig, globals: { ga?: unknown }): void {
  const client = globals.ga;
  if (typeof client === 'function' && config.ga_token) {
    (client as (...args: unknown[]) => void)('create', config.ga_token, 'auto');
  }
}

export function startInShell(app: Application, bridge: ShellBridge, config: VurloConfig): void {
  bridge.onDeviceReady(() => {
    app.start().catch((error: unknown) => {
      DebugLog.error('The app failed to start:', error);
    });
    app
      .addInitializer(() => {
        const router = app.requireRouter();
        router.navigate('/', true);
        // Without a configured host the service is the page's own origin.
        const host = config.host ?? window.location.host;
        bridge.setNewIntentHandler((url) => {
          followIntentUrl(url, host, router);
        });
      })
      .catch((error: unknown) => {
        DebugLog.error('The shell start-up failed:', error);
      });
  });
}
