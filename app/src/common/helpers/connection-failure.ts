/**
 * Whether a failed request failed for want of a connection (the browser is offline, or no
 * answer came) rather than by the service's answer.
 */
import { RequestError } from '../../framework';

export function isConnectionFailure(error: unknown, online = navigator.onLine): boolean {
  return !online || (error instanceof RequestError && error.status === 0);
}
