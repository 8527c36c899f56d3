// The three counters that are also the profile's tabs.
import { html } from '../../../framework';

export type ProfileTab = 'captions' | 'followers' | 'followings';

export interface StatsData {
  selected: ProfileTab;
  columns: { tab: ProfileTab; count: number; label: string }[];
}

/**
 * The class and aria-selected come from the same comparison, so they agree: with selected
 * 'followers', that button alone gets is-selected and "true". Keep data-tab equal to the tab
 * value, since the page's tests find a counter by it.
 */
export const statsTemplate = (data: StatsData) => html`
  <div class="profile-stats-row" role="tablist" aria-label="Profile contents">
    ${data.columns.map(
      (column) =>
        html`<button
          type="button"
          role="tab"
          class="profile-stat${column.tab === data.selected ? ' is-selected' : ''}"
          data-tab="${column.tab}"
          aria-selected="${column.tab === data.selected ? 'true' : 'false'}"
        >
          <span class="profile-stat-count">${column.count}</span>
          <span class="profile-stat-label">${column.label}</span>
        </button>`,
    )}
  </div>
`;
