/**
 * `NotificationCollection`: the signed-in user's inbox (GET /api/notifications, newest first).
 * A load merges, so entries already shown keep their records. `markRead` tells the service
 * that everything has been seen; nobody waits for its answer.
 */
import { Collection } from '../../framework';
import { api } from '../helpers/api';
import { NotificationModel } from './notification-model';

export class NotificationCollection extends Collection<NotificationModel> {
  override modelName = 'notifications';
  override url = () => api.makeUrl('/api/notifications');

  override get model() {
    return NotificationModel;
  }

  /** Loads the inbox in merge mode. */
  load(): Promise<unknown> {
    return this.fetch({ mode: 'merge' });
  }

  /** The entries not read yet. */
  unread(): NotificationModel[] {
    return this.filter((notification) => notification.isUnread());
  }

  /** POST /api/notifications/read, not awaited; a failure is left to the process-wide hooks. */
  markRead(): void {
    api.send({ url: api.makeUrl('/api/notifications/read'), method: 'POST' }).catch(() => {
      // Reported by the failure hook; the inbox shows the same either way.
    });
  }
}
