// The simulated shell's hosting page: "shell.html?shell=ios" or "?shell=android" puts a
// simulated bridge for that platform where a real shell puts its own, loads the app's shell
// entry point and signals device-ready. The control page (shell-controls.html) reaches the
// shell and the app's facades through `window.vurloSimulatedShell` and `window.vurloDev`.
// Development builds only: none of this is part of the production bundle.
import { getConfig, readConfig, resetConfig } from '../../src/common/helpers/config';
import { SHELL_BRIDGE_GLOBAL } from '../../src/platform/shell-bridge';
import { SimulatedShell } from '../../src/platform/simulated-shell/simulated-shell';
import { exposeDevHooks } from './dev-hooks';

/** The Facebook application the service's stand-in is, unless the address names another. */
const STANDIN_FACEBOOK_APP_ID = 'vurlo-standin-app';

const params = new URLSearchParams(window.location.search);
const platform = params.get('shell') === 'android' ? 'android' : 'ios';
if (params.get('shell') !== platform) {
  console.log(`No shell=ios or shell=android in the address: simulating ${platform}.`);
}

// Over HTTPS the shell's own rule holds (service addresses are "https://" + host); over plain
// HTTP the addresses stay relative to this page, which the service itself serves.
resetConfig({
  ...readConfig(),
  ...(window.location.protocol === 'https:' ? { host: window.location.host } : {}),
});

const shell = new SimulatedShell(platform, window, {
  facebookAppId: params.get('facebookAppId') ?? STANDIN_FACEBOOK_APP_ID,
});
const globals = window as unknown as Record<string, unknown>;
globals[SHELL_BRIDGE_GLOBAL] = shell;
globals.vurloSimulatedShell = shell;
document.documentElement.dataset.shell = platform;

void import('../../src/shell-main').then(async () => {
  console.log(
    `Simulated ${platform} shell, service at ${getConfig().host ?? window.location.host}.`,
  );
  shell.deviceReady();
  // Once the app has started: before that, asking for the unread count would make its record
  // before the current user is known, and it would never be loaded.
  const { Vurlo } = await import('../../src/common/app/vurlo');
  await Vurlo.addInitializer(() => {
    exposeDevHooks(globals);
  });
});
