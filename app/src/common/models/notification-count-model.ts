/**
 * `NotificationCountModel`: the number of unread notifications (GET /api/notifications/unread,
 * answered as `{ "count": n }`). One record lives for the whole run, kept by the push facade,
 * which re-loads it and feeds the menu's badge.
 */
import { Model } from '../../framework';
import { api } from '../helpers/api';

export interface NotificationCountAttributes {
  count: number;
}

export class NotificationCountModel extends Model<NotificationCountAttributes> {
  override modelName = 'notifications-count';
  override urlRoot = () => api.makeUrl('/api/notifications/unread');

  override defaults(): Partial<NotificationCountAttributes> {
    return { count: 0 };
  }
}
