// Development page of the shared chrome: the hosting page's screen frame with a stand-in page,
// from which every overlay screen, the alert banner in its four colours and the loading screen
// can be brought up. Browser tests reach the pieces through `window.__overlayDemo`; nothing
// here is part of the production bundle.
import { domEvents, html, View, type AnyView } from '../src/framework';
import { Vurlo } from '../src/common/app/vurlo';
import { createNavigation } from '../src/common/helpers/navigation';
import { Checkbox } from '../src/common/components/checkbox/checkbox';
import { caretUpGlyph } from '../src/common/components/icons';
import { AlertHelper, type AlertOptions, type AlertType } from '../src/common/helpers/alert-helper';
import { LoadingHelper } from '../src/common/helpers/loading-helper';
import { Header } from '../src/common/views/chrome/header';
import { HeaderDrawer } from '../src/common/views/overlay/header-drawer';
import { InfoScreen, type InfoScreenOptions } from '../src/common/views/overlay/info-screen';
import {
  OverlayLayout,
  type OverlayLayoutOptions,
} from '../src/common/views/overlay/overlay-layout';
import {
  ProblemScreen,
  type ProblemScreenOptions,
} from '../src/common/views/overlay/problem-screen';
import {
  UnauthorizedScreen,
  type UnauthorizedScreenOptions,
} from '../src/common/views/overlay/unauthorized-screen';

/** Stand-in for the router: records where the overlay buttons go and, as a page change does,
 * clears the overlay region. */
const navigations: string[] = [];
/**
 * The path is recorded on every call, but the overlay region is cleared only when `dispatch` is
 * true. A call without it leaves the current overlay standing, and the log line is written in both
 * cases.
 */
const standInRouter = {
  navigate(path: string, dispatch?: boolean) {
    navigations.push(path);
    if (dispatch) Vurlo.overlayContainer.reset();
    log(`Navigated to ${path}`);
  },
  // The last recorded path counts as the current one; before the first navigation it is the root.
  currentPath: () => navigations.at(-1) ?? '/',
};
/** What the page context would hand the screens; the page has no real router. */
const navigation = createNavigation(() => standInRouter);

/**
 * Sample content for the header drawer. The view handles no taps itself: its links only carry the
 * `close-overlay` class, which the sheet's header buttons use as well.
 */
class DrawerList extends View {
  override tagName = 'ul';
  override className = 'demo-drawer-list';
  override template = () => html`
    <li><a href="#" class="close-overlay">My feed</a></li>
    <li><a href="#" class="close-overlay">Everyone</a></li>
    <li><a href="#" class="close-overlay">#sunsets</a></li>
    <li><a href="#" class="close-overlay">#catsofvurlo</a></li>
  `;
}

/**
 * Sample content for the overlay with a header. The form stays empty in the template because the
 * checkboxes are components, put in by `onRender`.
 */
class ReportSheet extends View {
  override className = 'demo-sheet';
  override template = () => html`
    <h1>What is wrong?</h1>
    <p>Tell us what breaks the community guidelines in this post.</p>
    <div class="demo-form"></div>
  `;
  /**
   * The form element exists only after rendering, so the checkboxes are added here. They are also
   * pushed to `demo.checkboxes`, which is not emptied between showings: after opening the sheet
   * twice it holds four, the current pair last.
   */
  override onRender() {
    const form = this.find('.demo-form');
    for (const box of [new Checkbox('Photo'), new Checkbox('Caption', true)]) {
      form?.append(box.render().el);
      demo.checkboxes.push(box);
    }
  }
}

/**
 * The single way by which this page brings up an overlay. The content is a separate argument, left
 * out of the options' type and placed after the spread, so options cannot replace it. The layout
 * is returned so that callers can work with what is on screen.
 */
function overlay(content: AnyView, options: Omit<OverlayLayoutOptions, 'content'> = {}) {
  const shown = new OverlayLayout({ ...options, content });
  Vurlo.overlayContainer.show(shown);
  return shown;
}

/**
 * The page's buttons and the browser tests use the same functions, so both bring up the screens in
 * the same way. Each call builds new views instead of showing earlier ones again.
 */
const demo = {
  navigations,
  checkboxes: [] as Checkbox[],
  AlertHelper,
  LoadingHelper,
  unauthorized: (options?: Omit<UnauthorizedScreenOptions, 'navigation'>) =>
    overlay(new UnauthorizedScreen({ ...options, navigation })),
  problem: (options?: ProblemScreenOptions) => overlay(new ProblemScreen(options)),
  info: (options?: Omit<InfoScreenOptions, 'navigation'>) =>
    overlay(new InfoScreen({ ...options, navigation })),
  drawer: () =>
    overlay(
      new HeaderDrawer({
        content: new DrawerList(),
        headerText: 'My feed',
        headerLeftIconClass: caretUpGlyph,
      }),
    ),
  // "Cancel" and "Done" carry the same closing class; nothing on this page reads the checkboxes
  // when "Done" is tapped.
  withHeader: () =>
    overlay(new ReportSheet(), {
      header: new Header({
        leftText: 'Cancel',
        leftClass: 'close-overlay',
        middleText: 'Report',
        rightText: 'Done',
        rightClass: 'close-overlay',
      }),
      ctxClassName: 'demo',
    }),
  alert: (options: AlertOptions) => {
    AlertHelper.show(options);
  },
  /** Tracks an operation that ends after `ms` milliseconds. */
  during: (ms: number) => {
    // The timer's promise can only resolve, never reject, so this exercises the successful end of
    // an operation. The buttons offer 300 and 2000 milliseconds to compare a short wait with a
    // long one.
    LoadingHelper.showDuringPromise(new Promise((resolve) => setTimeout(resolve, ms)));
  },
  // A function and not a stored value, so each call asks the region for its present state.
  overlayShown: () => Vurlo.overlayContainer.hasView(),
};

declare global {
  interface Window {
    __overlayDemo?: typeof demo;
  }
}
window.__overlayDemo = demo;

/**
 * Typed over all alert types, so adding a type without a sample text here fails to compile.
 */
const ALERTS: Record<AlertType, string> = {
  info: 'You have a new follower: @maya liked your caption.',
  success: 'Your caption is saved.',
  error: 'Oops! A problem occurred. Please, try again later.',
  warning: 'Your photo is still uploading.',
};

/**
 * The buttons say what they do through data attributes, and three delegated handlers read them. A
 * new overlay button needs an entry of the same name in the handler's table, and a new alert
 * button needs a text in `ALERTS`.
 */
class DemoPage extends View {
  override className = 'demo-page';
  override template = () => html`
    <h1>Shared chrome</h1>
    <p>Overlays, the alert banner and the loading screen, in the app's own frame.</p>
    <section class="demo-group">
      <h2>Overlays</h2>
      <div class="demo-buttons">
        <button class="btn btn-secondary" data-show="unauthorized">Sign-in prompt</button>
        <button class="btn btn-secondary" data-show="unauthorized-first">First page prompt</button>
        <button class="btn btn-secondary" data-show="problem">Problem</button>
        <button class="btn btn-secondary" data-show="offline">Offline</button>
        <button class="btn btn-secondary" data-show="info">Featured topics</button>
        <button class="btn btn-secondary" data-show="drawer">Feed drawer</button>
        <button class="btn btn-secondary" data-show="header">With header</button>
      </div>
    </section>
    <section class="demo-group">
      <h2>Alert banner</h2>
      <div class="demo-buttons">
        <button class="btn btn-secondary" data-alert="info">Info</button>
        <button class="btn btn-secondary" data-alert="success">Success</button>
        <button class="btn btn-secondary" data-alert="error">Error</button>
        <button class="btn btn-secondary" data-alert="warning">Warning</button>
        <button class="btn btn-plain" data-alert="hide">Hide</button>
      </div>
    </section>
    <section class="demo-group">
      <h2>Loading screen</h2>
      <div class="demo-buttons">
        <button class="btn btn-secondary" data-loading="300">300 ms request</button>
        <button class="btn btn-secondary" data-loading="2000">2 s request</button>
      </div>
    </section>
    <p class="demo-log" id="demo-log"></p>
  `;
  override events = domEvents({
    'click [data-show]': (_event, button) => {
      // The entries are functions so that only the requested screen is built: "offline" makes one
      // problem screen and leaves the others alone. A name that is not in the table finds nothing,
      // and the optional call then does nothing.
      const show: Record<string, () => unknown> = {
        unauthorized: () => demo.unauthorized({ text: 'like this caption' }),
        'unauthorized-first': () => demo.unauthorized({ canSkip: false }),
        problem: () => demo.problem({ canClose: true }),
        offline: () => demo.problem({ text: 'Please check your internet connection' }),
        info: () => demo.info(),
        drawer: () => demo.drawer(),
        header: () => demo.withHeader(),
      };
      show[button.getAttribute('data-show') ?? '']?.();
    },
    'click [data-alert]': (_event, button) => {
      // "hide" is no alert type, so it is dealt with first. That also narrows the type for the
      // other branch, where it can index `ALERTS`. The cast is not checked at run time, so the
      // attributes in the template must match the type's names.
      const type = button.getAttribute('data-alert') as AlertType | 'hide';
      if (type === 'hide') AlertHelper.hide();
      else AlertHelper.show({ type, text: ALERTS[type], hideTime: 5000 });
    },
    'click [data-loading]': (_event, button) => {
      // Attributes are strings, so "2000" is converted to the number 2000 before it is used as the
      // delay.
      demo.during(Number(button.getAttribute('data-loading')));
    },
  });
}

function log(text: string): void {
  const line = document.getElementById('demo-log');
  if (line) line.textContent = text;
}

// Shown last, once `demo` and `ALERTS` have their values, because the page's handlers read both.
// Header and page go into separate regions from the overlays, so clearing the overlay region
// leaves them in place.
Vurlo.headerContainer.show(new Header({ middleText: 'Shared chrome' }));
Vurlo.mainContainer.show(new DemoPage());
