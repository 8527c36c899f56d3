/**
 * Addresses the operating system hands to the running Android app (new intents). Only an
 * address on the configured service host is followed, to its path and query; any other is
 * refused with a debug line, so another site cannot steer the app.
 */
import { DebugLog } from '../helpers/debug-log';

export interface IntentNavigator {
  navigate(address: string, dispatch: boolean): void;
}

export function followIntentUrl(
  url: string | null | undefined,
  host: string | undefined,
  router: IntentNavigator,
): void {
  if (url === null || url === undefined || url === '') return;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    DebugLog.error('Application opened with an intent address that cannot be read:', url);
    return;
  }
  // The configured host may carry a port (a development service): it matches either form.
  if (host !== undefined && (parsed.hostname === host || parsed.host === host)) {
    router.navigate(parsed.pathname + parsed.search, true);
    return;
  }
  DebugLog.error(
    'Application opened with intent coming from a different host, not following.',
    parsed.hostname,
    host,
  );
}
