/**
 * `PageLoadFailure`: the page's code could not be fetched (no connection, or a newer version
 * of the app replaced it). A message, and a link that builds the page of the same address again
 * (the route runs anew, so the code is fetched again).
 */
import { html, View } from '../../framework';

export const PAGE_LOAD_FAILURE_TEXT =
  'This page could not be loaded. Please check your connection and try again.';

export interface PageLoadFailureData {
  address: string;
}

const pageLoadFailureTemplate = (data: PageLoadFailureData) => html`
  <p class="page-load-failure-text" role="alert">${PAGE_LOAD_FAILURE_TEXT}</p>
  <a
    class="btn btn-primary page-load-failure-retry"
    href="${data.address}"
    data-force-refresh="true"
    >Try again</a
  >
`;

export class PageLoadFailure extends View {
  override className = 'page-load-failure';
  override template = pageLoadFailureTemplate;

  constructor(private readonly _data: PageLoadFailureData) {
    super();
  }

  override serializeData(): PageLoadFailureData {
    return this._data;
  }
}
