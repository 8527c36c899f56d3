/**
 * `StatsItem`: the profile's three counters, each a tab: "Captions", "Followers", "Following".
 * The selected one is underlined ("Captions" at first); the selection survives the re-render
 * that every change of the counters brings. Choosing a column announces "select" with it.
 */
import { View, domEvents, type WithEvents } from '../../../framework';
import type { UserStatsModel } from '../../../common/models/user-stats-model';
import { consume } from '../../../common/views/caption/activation';
import { statsTemplate, type ProfileTab, type StatsData } from '../templates/stats';

/**
 * Narrows a `data-tab` value, which is undefined when the attribute is absent, so that `_choose`
 * stores and announces nothing but the three known tabs.
 */
const isTab = (value: string | undefined): value is ProfileTab =>
  value === 'captions' || value === 'followers' || value === 'followings';

export class StatsItem extends View<UserStatsModel> {
  /**
   * `declare` refines the type without creating a field, which could otherwise overwrite the model
   * that the base constructor has set.
   */
  declare model: UserStatsModel;
  declare readonly emits?: WithEvents<View<UserStatsModel>, { select: [tab: ProfileTab] }>;
  override className = 'profile-stats-item';
  override template = statsTemplate;
  override events = domEvents({
    'tap .profile-stat': (event, matched) => {
      this._choose(event, matched);
    },
    'click .profile-stat': (event, matched) => {
      this._choose(event, matched);
    },
  });
  selected: ProfileTab = 'captions';

  constructor(options: { model: UserStatsModel }) {
    super(options);
    this.listenTo(this.model, 'change', () => {
      this.render();
    });
  }

  /**
   * A counter the model does not hold yet shows as 0.
   */
  override serializeData(): StatsData {
    const stats = this.model;
    return {
      selected: this.selected,
      columns: [
        { tab: 'captions', count: stats.get('captionsCount') ?? 0, label: 'Captions' },
        { tab: 'followers', count: stats.get('followersCount') ?? 0, label: 'Followers' },
        { tab: 'followings', count: stats.get('followingsCount') ?? 0, label: 'Following' },
      ],
    };
  }

  /**
   * The order matters: `selected` is set before the render because `serializeData` reads it, and
   * the column is looked up again afterwards so that the focus lands on the redrawn element.
   * "select" goes out last, when the counters already show the new choice. Choosing the selected
   * tab again announces it again.
   */
  private _choose(event: Event, column: Element): void {
    consume(event);
    const tab = (column as HTMLElement).dataset.tab;
    if (!isTab(tab)) return;
    this.selected = tab;
    this.render();
    this.find(`[data-tab="${tab}"]`)?.focus();
    this.trigger('select', tab);
  }
}
