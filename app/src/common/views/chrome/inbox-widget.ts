/**
 * `InboxWidget`: the inbox icon with the unread badge, over the shared unread-count record (by
 * default; a test may hand its own). It re-renders whenever the count changes, shows the badge
 * only while the count is above 0, and stops listening when destroyed. The first widget made
 * creates the shared record, which loads the count when a user is signed in.
 */
import { ItemView } from '../../../framework';
import type { NotificationCountModel } from '../../models/notification-count-model';
import { inboxWidgetTemplate, type InboxWidgetData } from '../../templates/chrome/inbox-widget';
import { sharedUnreadCount } from './unread-count';

export interface InboxWidgetOptions {
  /** The count record; the app-wide one by default. */
  model?: NotificationCountModel;
}

export class InboxWidget extends ItemView<NotificationCountModel> {
  override tagName = 'span';
  override className = 'inbox-widget';
  override template = inboxWidgetTemplate;

  constructor(options: InboxWidgetOptions = {}) {
    super({ model: options.model ?? sharedUnreadCount() });
    this.listenTo(this.model, 'change:count', () => {
      this.render();
    });
  }

  override serializeData(): InboxWidgetData {
    const count = this.model.get('count');
    return { count: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0 };
  }
}
