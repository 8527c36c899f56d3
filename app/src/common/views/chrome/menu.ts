/**
 * `Menu`: the navigation bar at the bottom of a page (40 px) with five entries: home, search,
 * camera, inbox (with the unread badge) and profile.
 *
 * Usage (a page controller; `context` is the page context):
 *
 *   context.regions.menu.show(new Menu({ context, pageSelected: 'home' }));
 *   context.regions.menu.show(new Menu({ context, hashtagId: hashtag.id }));  // hashtag feed
 *   context.regions.menu.empty();                                             // no menu
 *
 * `pageSelected` names the highlighted entry ("home", "search", "inbox", "profile"; any other
 * name highlights none). The four links carry the force-refresh mark, so the router runs their
 * route even on the page already shown. The camera entry: a visitor's tap is consumed and shows
 * the sign-in overlay; for a signed-in user the create controller of picture intake is attached
 * to its file field with `hashtagId` (see create-hook.ts). Until intake registers one, a
 * signed-in user's tap is consumed and a banner says that posting is not available yet.
 */
import { LayoutView, domEvents, type RecordId } from '../../../framework';
import type { NotificationCountModel } from '../../models/notification-count-model';
import { menuTemplate, type MenuData } from '../../templates/chrome/menu';
import { answerCameraTap, attachCameraEntry, type CameraEntryContext } from './camera-entry';
import type { AttachedCreateController, CreateControllerFactory } from './create-hook';
import { InboxWidget } from './inbox-widget';

export { POSTING_UNAVAILABLE_TEXT } from './camera-entry';

export type MenuEntryName = 'home' | 'search' | 'camera' | 'inbox' | 'profile';

/** What the menu needs of the page context (a `PageContext` serves). */
export type MenuContext = CameraEntryContext;

export interface MenuOptions {
  context: MenuContext;
  /** The entry to highlight; any other name (such as "user-profile") highlights none. */
  pageSelected?: string;
  /** Handed to the camera entry: a post made from here lands on this hashtag. */
  hashtagId?: RecordId;
  /** The unread-count record of the badge (the app-wide one by default). */
  unreadCount?: NotificationCountModel;
  /** The create controller factory (the one picture intake registered by default). */
  createController?: CreateControllerFactory;
}

export class Menu extends LayoutView {
  override tagName = 'nav';
  override className = 'app-menu';
  override template = menuTemplate;
  override regions = { inbox: '.menu-inbox-slot' };
  override events = domEvents({
    'click .menu-camera-field': (event) => {
      this._onCameraTap(event);
    },
  });
  private readonly _options: MenuOptions;
  private readonly _inbox: InboxWidget;
  private _attached: AttachedCreateController | undefined;

  constructor(options: MenuOptions) {
    super();
    this._options = options;
    this.el.setAttribute('aria-label', 'Main');
    this._inbox = new InboxWidget(options.unreadCount ? { model: options.unreadCount } : {});
    // Released here too when the menu goes before it was ever rendered (its slot never held it).
    this.disposer.add(() => this._inbox.destroy());
  }

  override serializeData(): MenuData {
    return { selected: this._options.pageSelected };
  }

  override onRender(): void {
    this.showChildView('inbox', this._inbox);
    this._attachCreate();
  }

  /** The inbox widget in the menu's slot. */
  get inboxWidget(): InboxWidget {
    return this._inbox;
  }

  private _attachCreate(): void {
    this._attached = undefined;
    const field = this.find<HTMLInputElement>('.menu-camera-field');
    if (!field) return;
    const attached = attachCameraEntry(field, this._options);
    if (!attached) return;
    this._attached = attached;
    this.renderDisposer.add(() => {
      attached.destroy();
    });
  }

  private _onCameraTap(event: MouseEvent): void {
    answerCameraTap(event, this._options, this._attached);
  }
}
