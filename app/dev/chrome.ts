// Development page of the header, the menu and the unread badge: every header configuration of
// the app's pages in a gallery, the menu at the bottom with its badge, and controls for the
// unread count and the signed-in state. The page has no router: a stand-in records where a link
// would lead and whether a callback consumed the tap. Browser tests reach it through
// `window.__chromeDemo`; nothing here is part of the production bundle.
import { domEvents, html, LayoutView } from '../src/framework';
import { Vurlo } from '../src/common/app/vurlo';
import { createNavigation } from '../src/common/helpers/navigation';
import { NotificationsHelper } from '../src/common/helpers/notifications-helper';
import { Header } from '../src/common/views/chrome/header';
import { InboxWidget } from '../src/common/views/chrome/inbox-widget';
import { Menu } from '../src/common/views/chrome/menu';
import { headerVariants } from './chrome-variants';

const events: string[] = [];
function report(what: string): void {
  events.push(what);
  const line = document.getElementById('chrome-log');
  if (line) line.textContent = what;
}

/** Stand-in for the router's link handling: runs after every view's own tap handling. */
document.addEventListener('click', (event) => {
  const target = event.target;
  const link = target instanceof Element ? target.closest('a') : null;
  if (!link) return;
  if (!event.defaultPrevented) {
    event.preventDefault();
    const refresh = link.getAttribute('data-force-refresh') === 'true' ? ' (force refresh)' : '';
    report(`Link followed: ${link.getAttribute('href') ?? ''}${refresh}`);
  }
});

let signedIn = true;
const session = { isSignedIn: () => signedIn };
const navigation = createNavigation(() => ({
  navigate: (address: string) => {
    report(`Navigated to ${address}`);
    Vurlo.overlayContainer.reset();
  },
  currentPath: () => '/',
}));
const variants = headerVariants(report);
const headers = new Map<string, Header>();

class Gallery extends LayoutView {
  override className = 'chrome-page';
  override template = () => html`
    <h1>Header, menu and badge</h1>
    <p>Every header the app's pages use, and the menu below with its unread badge.</p>
    <section class="chrome-controls" aria-label="Controls">
      <div class="chrome-buttons">
        <button type="button" class="btn btn-secondary" data-count="0">No unread</button>
        <button type="button" class="btn btn-secondary" data-count="3">3 unread</button>
        <button type="button" class="btn btn-secondary" data-count="120">120 unread</button>
        <button type="button" class="btn btn-secondary" data-action="follow">Show "Follow"</button>
        <button type="button" class="btn btn-secondary" data-action="session">Sign out</button>
      </div>
      <p class="chrome-log" id="chrome-log" role="status"></p>
      <p class="chrome-widget">Another live widget: <span class="chrome-widget-slot"></span></p>
    </section>
    <ul class="chrome-variants">
      ${variants.map(
        (variant, index) =>
          html`<li class="chrome-variant">
            <h2>${variant.name}</h2>
            <div class="chrome-variant-slot" data-variant="${String(index)}"></div>
          </li>`,
      )}
    </ul>
  `;
  override regions = { widget: '.chrome-widget-slot' };
  override events = domEvents({
    'click [data-count]': (_event, button) => {
      NotificationsHelper.setNotificationsCount(Number(button.getAttribute('data-count')));
    },
    'click [data-action="follow"]': () => {
      headers.get('Hashtag feed')?.showControl('right');
    },
    'click [data-action="session"]': (_event, button) => {
      signedIn = !signedIn;
      button.textContent = signedIn ? 'Sign out' : 'Sign in';
      report(signedIn ? 'Signed in' : 'Signed out');
    },
  });
  override onRender(): void {
    this.showChildView('widget', new InboxWidget());
    variants.forEach((variant, index) => {
      const header = new Header(variant.options).render();
      headers.set(variant.name, header);
      this.find(`[data-variant="${String(index)}"]`)?.append(header.el);
      this.disposer.add(() => header.destroy());
    });
  }
}

const demo = {
  events,
  setCount: (count: number) => {
    NotificationsHelper.setNotificationsCount(count);
  },
  setSignedIn: (value: boolean) => {
    signedIn = value;
  },
  showFollow: () => headers.get('Hashtag feed')?.showControl('right'),
  /** Shows one header configuration in the page's header region. */
  showHeader: (name: string) => {
    const variant = variants.find((v) => v.name === name);
    if (variant) Vurlo.headerContainer.show(new Header(variant.options));
  },
  variantNames: variants.map((v) => v.name),
};

declare global {
  interface Window {
    __chromeDemo?: typeof demo;
  }
}
window.__chromeDemo = demo;

const context = { regions: { overlay: Vurlo.overlayContainer }, navigation, session };
Vurlo.headerContainer.show(new Header({ middleText: 'Chrome' }));
Vurlo.mainContainer.show(new Gallery());
Vurlo.menuContainer.show(new Menu({ context, pageSelected: 'home' }));
NotificationsHelper.setNotificationsCount(3);
