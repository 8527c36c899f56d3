/**
 * `DataLoadFailure`: a page's first load failed (the service answered with an error, or no
 * answer came), so there is nothing to show. It says what could not be loaded and why, in
 * words a user can act on, and offers "Try again", a link that builds the page of the same
 * address again (the route runs anew, so its data is asked for again). It takes the page
 * code's failure screen's look (page-load-failure.css).
 */
import { html, RequestError, View } from '../../../framework';
import { isConnectionFailure } from '../../helpers/connection-failure';

export interface DataLoadFailureOptions {
  /** What the page could not load, as it reads in a sentence: "your feed", "this profile". */
  what: string;
  /** The page's address, which "Try again" builds again. */
  address: string;
  /** Why the load failed: the request's error. */
  error: unknown;
}

export interface DataLoadFailureData {
  title: string;
  reason: string;
  address: string;
}

export const OFFLINE_REASON =
  'There is no connection. Please check that you are online and try again.';
export const SERVICE_REASON = 'Something went wrong on our side. Please try again in a moment.';

/**
 * Whether trying again may help: no connection, or a failure of the service (5xx). A refusal
 * (4xx: no such user, not allowed) stays as its page handles it.
 */
export function mayTryAgain(error: unknown, online = navigator.onLine): boolean {
  return (
    isConnectionFailure(error, online) || (error instanceof RequestError && error.status >= 500)
  );
}

const dataLoadFailureTemplate = (data: DataLoadFailureData) => html`
  <div class="page-load-failure-text" role="alert">
    <p class="data-load-failure-title">${data.title}</p>
    <p class="data-load-failure-reason">${data.reason}</p>
  </div>
  <a
    class="btn btn-primary page-load-failure-retry data-load-failure-retry"
    href="${data.address}"
    data-force-refresh="true"
    >Try again</a
  >
`;

export class DataLoadFailure extends View {
  override className = 'page-load-failure data-load-failure';
  override template = dataLoadFailureTemplate;
  private readonly _data: DataLoadFailureData;

  constructor(options: DataLoadFailureOptions) {
    super();
    this._data = {
      title: `We could not load ${options.what}.`,
      reason: isConnectionFailure(options.error) ? OFFLINE_REASON : SERVICE_REASON,
      address: options.address,
    };
  }

  override serializeData(): DataLoadFailureData {
    return this._data;
  }
}
