/**
 * The banners of the account pages: a failed request shows the service's message (or
 * "Unknown error" when the answer has none, or is no JSON) for 5 seconds.
 */
import { RequestError } from '../../framework';
import { AlertHelper } from './alert-helper';

export const ACCOUNT_ERROR_MS = 5000;
export const UNKNOWN_ERROR = 'Unknown error';

/** The text to show for a failed request. */
export function failureMessage(error: unknown): string {
  return error instanceof RequestError && error.message !== '' ? error.message : UNKNOWN_ERROR;
}

export function showAccountError(error: unknown): void {
  AlertHelper.show({ type: 'error', text: failureMessage(error), hideTime: ACCOUNT_ERROR_MS });
}
