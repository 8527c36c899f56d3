/**
 * The process-wide hooks on service requests.
 *
 * - Timing: every record-layer request (announced on the request bus) is timed from its start
 *   to its completion and reported to analytics with its record's `modelName`, operation,
 *   whole milliseconds, status (0 without answer) and address. Direct requests are not timed.
 * - A debug line for every successful request.
 * - Failures, from the record layer and direct requests alike, after the caller's own handlers:
 *   a 401 to a request sent while the 401 reaction was on shows the sign-in overlay with the
 *   answer's text, remembers the page for after sign-in and re-loads the user (that load
 *   suspends the reaction, so its own 401 raises no second overlay). What counts is whether the
 *   reaction was on when the request was sent (`RequestError.unauthorizedExpected`, see
 *   `api.offForRequestsSentNow`): a request sent just after the current user's load, in the
 *   short tail of its suspension (the first page of a start), is covered by the reaction like
 *   any other, and one sent during a suspension is not, however late its answer. Any status of
 *   500 or more shows the error banner (with the answer's own message for 507, the service out
 *   of storage space); every failure writes a debug line. A 401 to a request
 *   sent before the latest sign-in or sign-out (an earlier session epoch) is left alone: it
 *   speaks of a session that has already ended, as when an answer to the signed-in user's
 *   unread count arrives after the sign-out, and the sign-in overlay would otherwise come up
 *   over the home page.
 *
 * What the hooks act on comes in as `FailureReactions`, so they are tested alone.
 */
import {
  currentSessionEpoch,
  onRecordRequest,
  onRequestFailure,
  onRequestSuccess,
  type RequestError,
  type Unsubscribe,
} from '../../framework';
import { DebugLog } from '../helpers/debug-log';
import type { RequestReport } from '../helpers/tracking-helper';

export const SERVER_PROBLEM_TEXT = 'Oops! A problem occurred. Please, try again later.';
export const SERVER_PROBLEM_HIDE_MS = 5000;

/** Times every record-layer request and hands the report on. */
export function installRequestTiming(
  report: (report: RequestReport) => void,
  now: () => number = () => performance.now(),
): Unsubscribe {
  return onRecordRequest(({ operation, target, context }) => {
    const start = now();
    context.onComplete((done) => {
      report({
        model: target.modelName,
        method: operation,
        elaps_time: Math.round(now() - start),
        status: done.status,
        url: done.url,
      });
    });
  });
}

/** Writes a debug line for every successful request. */
export function installRequestDebugLog(): Unsubscribe {
  return onRequestSuccess((answer) => {
    DebugLog.log(`${answer.method} ${answer.url} answered ${answer.status}`);
  });
}

export interface FailureReactions {
  /** Shows the sign-in overlay reading "Please log in to " and `text`. */
  showSigninOverlay(text: string): void;
  saveSigninRedirect(): void;
  refetchCurrentUser(): void;
  /** Shows the error banner. */
  showError(options: { type: 'error'; text: string; hideTime: number }): void;
}

/** Reacts to every failed request (see the module note). */
export function installRequestFailureHook(reactions: FailureReactions): Unsubscribe {
  return onRequestFailure((error: RequestError) => {
    const sameSession = error.sessionEpoch === currentSessionEpoch();
    if (error.status === 401 && sameSession && !error.unauthorizedExpected) {
      reactions.showSigninOverlay(error.responseText);
      reactions.saveSigninRedirect();
      reactions.refetchCurrentUser();
    } else if (error.status >= 500) {
      reactions.showError({
        type: 'error',
        // Out of storage (507) the service says in its own words that it cannot store this
        // now; any other fault gets the fixed text.
        text: error.status === 507 && error.message ? error.message : SERVER_PROBLEM_TEXT,
        hideTime: SERVER_PROBLEM_HIDE_MS,
      });
    }
    // The query is left out: it can carry secrets (a Facebook access token, a sign-in code).
    DebugLog.error(
      `${error.method} ${error.url.split('?')[0] ?? ''} failed with status ${error.status}` +
        (error.message ? `: ${error.message}` : ''),
    );
  });
}
