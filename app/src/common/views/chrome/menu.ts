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
import { LayoutView, domEvents, type RecordId, type Region } from '../../../framework';
import { AlertHelper } from '../../helpers/alert-helper';
import type { Navigation } from '../../helpers/navigation';
import type { NotificationCountModel } from '../../models/notification-count-model';
import { menuTemplate, type MenuData } from '../../templates/chrome/menu';
import { showOverlay } from '../overlay/show-overlay';
import { UnauthorizedScreen } from '../overlay/unauthorized-screen';
import {
  registeredCreateController,
  type AttachedCreateController,
  type CreateControllerFactory,
} from './create-hook';
import { InboxWidget } from './inbox-widget';

export type MenuEntryName = 'home' | 'search' | 'camera' | 'inbox' | 'profile';

/** What the menu needs of the page context (a `PageContext` serves). */
export interface MenuContext {
  readonly regions: { readonly overlay: Region };
  readonly navigation: Navigation;
  readonly session: { isSignedIn(): boolean };
}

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

/** Shown to a signed-in user's tap on the camera while no create controller is attached. */
export const POSTING_UNAVAILABLE_TEXT = 'Posting new photos is not available in this version yet.';
const NOTICE_HIDE_MS = 4000;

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
    const factory = this._options.createController ?? registeredCreateController();
    if (!factory || !this._options.context.session.isSignedIn()) return;
    const field = this.find<HTMLInputElement>('.menu-camera-field');
    if (!field) return;
    const attached = factory({ field, hashtagId: this._options.hashtagId });
    this._attached = attached;
    this.renderDisposer.add(() => {
      attached.destroy();
    });
  }

  private _onCameraTap(event: MouseEvent): void {
    const { context } = this._options;
    if (!context.session.isSignedIn()) {
      event.preventDefault();
      showOverlay(
        context.regions.overlay,
        new UnauthorizedScreen({ navigation: context.navigation }),
      );
      return;
    }
    if (this._attached) return; // the create controller handles the field
    event.preventDefault();
    AlertHelper.show({ type: 'info', text: POSTING_UNAVAILABLE_TEXT, hideTime: NOTICE_HIDE_MS });
  }
}
