// The feed around its post stream: the pull-to-refresh indicator, the order bar, the top and
// bottom "Load more" areas and the posts; or, for an empty list, only the empty message.
import { html } from '../../../framework';
import { arrowDownGlyph, circleNotchGlyph, icon, rotateGlyph } from '../../components/icons';
import { PULL_LABEL } from '../../views/feed/pull-to-refresh';

export interface FeedViewData {
  /**
   * When true the other fields are ignored and no feed-posts element exists, so code that looks
   * for it must allow for its absence.
   */
  empty: boolean;
  /**
   * Controls only whether the order bar is present; the value of recent matters just when this is
   * true.
   */
  orderEnabled: boolean;
  pullToRefreshEnabled: boolean;
  /** Whether "Recent" is the current order (any other order marks "Popular"). */
  recent: boolean;
}

/**
 * The argument ends up in both the class and the data attribute, so "top" gives feed-load-more-top
 * and data-feed-load-more="top", letting one handler tell the two buttons apart. The spinner and
 * the failure message start hidden and have to be revealed by other code; the message exists only
 * at the bottom.
 */
const loadMore = (where: 'top' | 'bottom') =>
  html`<div class="feed-load-more feed-load-more-${where}">
    <button type="button" class="feed-load-more-button" data-feed-load-more="${where}">
      ${icon(rotateGlyph)}<span>Load more</span>
    </button>
    <span class="feed-spinner" role="status" aria-label="Loading" hidden>
      ${icon(circleNotchGlyph, { spin: true })}
    </span>
    ${where === 'bottom' && html`<p class="feed-load-failed" role="alert" hidden>Could not load more posts.</p>`}
  </div>`;

/**
 * The posts container starts empty between the two load areas and is filled later. Exactly one
 * order button is marked, by class and aria-pressed together: with recent false, Popular gets
 * "active" and "true" while Recent gets "false". Code that switches the order without rendering
 * again has to update both marks on both buttons.
 */
export const feedViewTemplate = (data: FeedViewData) =>
  data.empty
    ? html`<p class="feed-empty">There doesn't appear to be anything here...</p>`
    : html`${
          data.pullToRefreshEnabled &&
          html`<div class="feed-pull" aria-hidden="true">
            ${icon(arrowDownGlyph, { className: 'feed-pull-arrow' })}
            <span class="feed-pull-label">${PULL_LABEL}</span>
          </div>`
        }
        ${loadMore('top')}
        <div class="feed-posts"></div>
        ${loadMore('bottom')}
        ${
          data.orderEnabled &&
          html`<div class="feed-order-bar" role="group" aria-label="Order of the posts">
            <button
              type="button"
              class="feed-order feed-order-recent${data.recent ? ' active' : ''}"
              data-order="recent"
              aria-pressed="${data.recent ? 'true' : 'false'}"
            >
              Recent
            </button>
            <button
              type="button"
              class="feed-order feed-order-popular${data.recent ? '' : ' active'}"
              data-order="popular"
              aria-pressed="${data.recent ? 'false' : 'true'}"
            >
              Popular
            </button>
          </div>`
        }`;
