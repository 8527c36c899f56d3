// A page's failed first load: which failures offer "Try again", what the screen says for each,
// and the link that builds the same address again.
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../../framework';
import { DataLoadFailure, mayTryAgain, OFFLINE_REASON, SERVICE_REASON } from './data-load-failure';

/**
 * Status 0 stands in the table for a request that got no answer; the other numbers are HTTP
 * statuses.
 */
const failed = (status: number) => new RequestError('/api/posts', 'GET', status, '', undefined);

describe('DataLoadFailure', () => {
  // Columns: case name, error, online flag, whether a retry may help, and the reason shown. A 503
  // is retryable by status alone, so in the offline row only the reason proves that the connection
  // is considered first.
  it.each([
    ['no answer', failed(0), true, true, OFFLINE_REASON],
    ['the browser offline', failed(503), false, true, OFFLINE_REASON],
    ['a service fault', failed(500), true, true, SERVICE_REASON],
    ['a gateway timeout', failed(504), true, true, SERVICE_REASON],
    ['no such user', failed(404), true, false, SERVICE_REASON],
    ['signed out', failed(401), true, false, SERVICE_REASON],
  ])('after %s', (_case, error, online, retry, reason) => {
    expect(mayTryAgain(error, online)).toBe(retry);
    // The view's constructor reads the browser's own online state, so it must be replaced before
    // the view is built; `configurable` lets the next row replace it again.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    try {
      const view = new DataLoadFailure({ what: 'your feed', address: '/feed/popular', error });
      view.render();
      expect(view.el.querySelector('[role="alert"]')?.textContent).toContain(
        'We could not load your feed.',
      );
      // Checked for 404 and 401 too, because the view never consults `mayTryAgain`: that choice is
      // its caller's.
      expect(view.el.querySelector('.data-load-failure-reason')?.textContent).toBe(reason);
      const link = view.el.querySelector<HTMLAnchorElement>('.data-load-failure-retry');
      expect([link?.textContent, link?.getAttribute('href'), link?.dataset.forceRefresh]).toEqual([
        'Try again',
        '/feed/popular',
        'true',
      ]);
      view.destroy();
    } finally {
      // Runs even when an expectation throws, so no offline value outlives its row.
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    }
  });
});
