/**
 * How the account pages report a failed request: the error banner, for 5 seconds, with the
 * service's `message`, or "Unknown error" when the answer carries none (or is not JSON, or
 * never came).
 */
import { RequestError } from '../../framework';
import { AlertHelper } from './alert-helper';

export const ACCOUNT_ALERT_MS = 5000;
export const UNKNOWN_ERROR = 'Unknown error';

export function failureMessage(error: unknown): string {
  return error instanceof RequestError && error.message.trim() ? error.message : UNKNOWN_ERROR;
}

export function showAccountFailure(error: unknown): void {
  AlertHelper.show({ type: 'error', text: failureMessage(error), hideTime: ACCOUNT_ALERT_MS });
}
