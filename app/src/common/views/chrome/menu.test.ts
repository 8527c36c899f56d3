// The menu and its inbox badge: the five entries with their force-refresh links, highlighting,
// the camera entry for visitors and signed-in users (with and without picture intake), and the
// badge following the shared count record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertHelper } from '../../helpers/alert-helper';
import { NotificationsHelper } from '../../helpers/notifications-helper';
import { NotificationCountModel } from '../../models/notification-count-model';
import { registerCreateController, type CameraEntry } from './create-hook';
import { InboxWidget } from './inbox-widget';
import { Menu, POSTING_UNAVAILABLE_TEXT, type MenuOptions } from './menu';
import { chromeContext, tap } from './testing/chrome-context';

/**
 * Views to destroy after each test; anything with a destroy method fits.
 */
const shown: { destroy(): unknown }[] = [];
/**
 * Mounts a menu for a signed-in user unless told otherwise, and also returns the context and the
 * list of addresses navigated to.
 */
function menu(options: Omit<MenuOptions, 'context'> & { signedIn?: boolean } = {}) {
  const { context, went } = chromeContext(options.signedIn ?? true);
  // The fresh count record comes before the spread so that a test can pass its own, and keeps
  // menus off the app-wide one. The context comes last, so the options cannot replace it.
  const view = new Menu({ unreadCount: new NotificationCountModel(), ...options, context });
  document.body.append(view.render().el);
  shown.push(view);
  return { view, context, went };
}
beforeEach(() => {
  // Stubbed so that no banner is drawn and the calls can be checked.
  vi.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const view of shown.splice(0)) view.destroy();
  // The registered factory is module state. Left in place, it would attach a controller to the
  // menus of later tests.
  registerCreateController(undefined);
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('Menu', () => {
  it('shows five entries in order, the four links force-refreshing and named', () => {
    const { view } = menu();
    expect(
      view.findAll('.menu-entry').map((li) => li.className.replace('menu-entry ', '')),
    ).toEqual([
      'menu-entry-home',
      'menu-entry-search',
      'menu-entry-camera',
      'menu-entry-inbox',
      'menu-entry-profile',
    ]);
    expect(
      view.findAll('a').map((a) => [a.getAttribute('href'), a.getAttribute('data-force-refresh')]),
    ).toEqual([
      ['/feed', 'true'],
      ['/s', 'true'],
      ['/inbox', 'true'],
      ['/profile', 'true'],
    ]);
    // The camera entry is a file field and not a link, so this query finds five names where the
    // one above finds four links.
    const named = view
      .findAll('a, input')
      .map((el) => el.getAttribute('aria-label') ?? el.textContent.trim());
    expect(named).toEqual(['Home', 'Search', 'New post', 'Inbox', 'Profile']);
  });

  // Pages without an entry of their own highlight nothing, and neither does "camera", although the
  // menu has a camera entry.
  it.each<{ pageSelected: string | undefined; selected: string[] }>([
    { pageSelected: 'home', selected: ['/feed'] },
    { pageSelected: 'search', selected: ['/s'] },
    { pageSelected: 'inbox', selected: ['/inbox'] },
    { pageSelected: 'profile', selected: ['/profile'] },
    { pageSelected: 'user-profile', selected: [] },
    { pageSelected: 'camera', selected: [] },
    { pageSelected: undefined, selected: [] },
  ])('pageSelected $pageSelected highlights $selected', ({ pageSelected, selected }) => {
    const { view } = menu({ pageSelected });
    // The visible highlight and the aria-current mark are checked separately, since both must name
    // the same entry.
    const marked = (selector: string) => view.findAll(selector).map((a) => a.getAttribute('href'));
    expect(marked('.is-selected')).toEqual(selected);
    expect(marked('[aria-current="page"]')).toEqual(selected);
  });

  // A factory is supplied, yet it must not run: the session is checked before anything is
  // attached, so a visitor's field has no controller and the tap falls to the sign-in overlay.
  it("consumes a visitor's camera tap and shows the sign-in overlay, whose Log in goes to /", () => {
    const factory = vi.fn(() => ({ destroy: vi.fn() }));
    const { view, context, went } = menu({ signedIn: false, createController: factory });
    expect(factory).not.toHaveBeenCalled();
    expect(tap(view.find('.menu-camera-field'))).toBe(true);
    const overlay = context.regions.overlay.el;
    expect(overlay.textContent.replace(/\s+/g, ' ')).toContain('Please log in to continue');
    tap(overlay.querySelector('.unauthorized-login'));
    expect(went).toEqual(['/']);
  });

  it('attaches the create controller to the camera field with its hashtag, released on destroy', () => {
    const destroy = vi.fn();
    const entries: CameraEntry[] = [];
    // Records what each attachment receives, so that attachments and releases can be counted
    // against each other.
    registerCreateController((entry) => {
      entries.push(entry);
      return { destroy };
    });
    const { view } = menu({ hashtagId: 42 });
    expect(entries).toEqual([{ field: view.find('.menu-camera-field'), hashtagId: 42 }]);
    expect(tap(view.find('.menu-camera-field'))).toBe(false); // the controller's field at work
    expect(AlertHelper.show).not.toHaveBeenCalled();
    // Rendering again replaces the camera field, so the old controller is destroyed and a new one
    // attached. That makes two entries and one release here, and the final destroy brings the
    // releases to two.
    view.render();
    expect(destroy).toHaveBeenCalledOnce(); // a re-render attaches anew
    expect(entries).toHaveLength(2);
    view.destroy();
    expect(destroy).toHaveBeenCalledTimes(2);
  });

  // No factory is registered or passed, so nothing handles the field. The tap is consumed to keep
  // the file picker from opening with no code to take the picture.
  it("without picture intake consumes a signed-in user's camera tap and says so", () => {
    const { view } = menu();
    expect(tap(view.find('.menu-camera-field'))).toBe(true);
    expect(AlertHelper.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'info', text: POSTING_UNAVAILABLE_TEXT }),
    );
  });
});

describe('InboxWidget', () => {
  // Returns null when no badge is drawn, which keeps that case apart from a badge with empty text.
  const badge = (view: { find(s: string): HTMLElement | null }) =>
    view.find('.inbox-badge')?.textContent ?? null;

  it('shows the badge only above 0, and every live widget follows a change; destroyed ones stop', () => {
    const count = new NotificationCountModel();
    const widgets = [new InboxWidget({ model: count }), new InboxWidget({ model: count })];
    const { view } = menu({ unreadCount: count });
    // The first two widgets are rendered here, while the menu's own was rendered along with the
    // menu. All three share one record.
    const all = [...widgets.map((w) => w.render()), view.inboxWidget];
    expect(all.map(badge)).toEqual([null, null, null]);
    count.set({ count: 3 });
    expect(all.map(badge)).toEqual(['3', '3', '3']);
    expect(view.find('.menu-link-inbox .visually-hidden')?.textContent).toBe('Inbox, 3 unread');
    widgets[0]?.destroy();
    // The change listener looks up render on the widget when it fires, so a spy set after the
    // destroy would still catch a listener left behind.
    const render = vi.spyOn(widgets[0]!, 'render');
    count.set({ count: 120 });
    expect(render).not.toHaveBeenCalled();
    // The badge caps what it shows, so a count of 120 reads "99+".
    expect([badge(widgets[1]!), badge(view.inboxWidget)]).toEqual(['99+', '99+']);
    count.set({ count: 0 });
    expect(badge(view.inboxWidget)).toBeNull();
    // The standalone widgets are not in the cleanup list, so the one still alive is destroyed by
    // hand.
    widgets[1]?.destroy();
  });

  // The menu creates its widget once and puts the same element into the new markup at each render.
  // A widget made anew per render would have to be released each time, or its listener would stay
  // on the count record.
  it('keeps its widget across a menu re-render and destroys it with the menu', () => {
    const { view } = menu();
    const widget = view.inboxWidget;
    view.render();
    expect(view.inboxWidget).toBe(widget);
    expect(widget.isDestroyed).toBe(false);
    expect(view.find('.menu-link-inbox .inbox-widget')).toBe(widget.el);
    view.destroy();
    expect(widget.isDestroyed).toBe(true);
  });

  // The widget listens to the count from its constructor on, before any render, so destroying the
  // menu must release it even if it was never placed in the markup.
  it('releases its widget when destroyed before it was ever rendered', () => {
    const count = new NotificationCountModel();
    const view = new Menu({ unreadCount: count, context: chromeContext(true).context });
    const widget = view.inboxWidget;
    view.destroy();
    expect(widget.isDestroyed).toBe(true);
    count.set({ count: 3 });
    expect(widget.el.textContent).not.toContain('3');
  });
});

// Compared by identity: an equal but separate record would miss the changes made to the shared
// one.
it('a widget given no record shows the app-wide unread count', () => {
  const widget = new InboxWidget();
  expect(widget.model).toBe(NotificationsHelper.getNotificationsCountModel());
  widget.destroy();
});
