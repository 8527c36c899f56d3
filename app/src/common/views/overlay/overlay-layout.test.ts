// The overlay frame and its stock screens: every closing path, what does not close, the content's
// `close` contract, replacement by the region, the drawer's timing and the screens' texts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, Region, View, type AnyView, type WithEvents } from '../../../framework';
import { caretUpGlyph } from '../../components/icons';
import { createNavigation, type RouteNavigator } from '../../helpers/navigation';
import { HeaderDrawer } from './header-drawer';
import { InfoScreen } from './info-screen';
import { OverlayLayout, type OverlayContent, type OverlayContentEvents } from './overlay-layout';
import { PROBLEM_DEFAULT_TEXT, ProblemScreen } from './problem-screen';
import { UnauthorizedScreen } from './unauthorized-screen';

/**
 * It has no `close`, so the overlay destroys it at once. The link carries both a real address and
 * the marker, so one tap shows the closing and the suppressed navigation together; `.body` is the
 * unmarked counterpart.
 */
class Content extends View {
  override template = () =>
    html`<p class="body">Body</p>
      <a href="/elsewhere" class="close-overlay link">Cancel</a>`;
}

/**
 * Its marker sits in the header slot, which shows that the overlay's one click handler covers the
 * header as well as the content.
 */
class Header extends View {
  override template = () =>
    html`<button class="close-overlay back">Back</button> <span class="title">Title</span>`;
}

/** Content that animates away and reports when done. */
class Folding extends View {
  declare readonly emits?: WithEvents<View, OverlayContentEvents>;
  override template = () => html`<p>Folding</p>`;
  done: (() => void) | undefined;
  /**
   * Having a function named `close` is what makes the overlay treat this as closable. The mock
   * stores `done` instead of calling it, so each test picks the moment the fold ends, or lets it
   * end too late.
   */
  close = vi.fn((done: () => void) => {
    this.done = done;
  });
}

const tap = (el: Element | null) => {
  // A selector that matches nothing must fail here; otherwise the "stays on" cases would pass
  // without any tap.
  if (!el) throw new Error('nothing to tap');
  // It must bubble to reach the click handler on the overlay's element, and be cancelable, or
  // `defaultPrevented` would stay false after `preventDefault()`.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
};
/** A key press on the page; `legacyCode` is the key code older web views report alone. */
const press = ({ key = '', legacyCode }: { key?: string; legacyCode?: number }) => {
  const event = new KeyboardEvent('keydown', { bubbles: true, key });
  // `keyCode` is a read-only getter on the prototype, so an own property shadows it. With `key`
  // left empty, the overlay can recognise Escape by the code alone.
  if (legacyCode !== undefined) Object.defineProperty(event, 'keyCode', { value: legacyCode });
  document.dispatchEvent(event);
};

let region: Region;
let navigate: ReturnType<typeof vi.fn<(address: string, dispatch?: boolean) => void>>;
/** The navigation a page context hands the screens, over a fake router. */
const router: RouteNavigator = {
  navigate: (address, dispatch) => {
    // Reads the variable at call time, so the one router built here reaches the fresh mock that
    // `beforeEach` assigns for each test.
    navigate(address, dispatch);
  },
  currentPath: () => '/',
};
const navigation = createNavigation(() => router);

beforeEach(() => {
  // A new container per test, and the region is built on it afterwards, so no markup carries over.
  document.body.innerHTML = '<div id="overlay-container"></div>';
  region = new Region(document.getElementById('overlay-container')!);
  navigate = vi.fn();
});
afterEach(() => {
  // Destroys whatever a test left open, which also removes its keydown listener from the shared
  // document. It runs before the real timers return, so a pending fold timer is dropped under the
  // same clock that made it.
  region.empty();
  vi.useRealTimers();
});

/**
 * Goes through the region rather than a bare `render()`, because the Escape listener is added when
 * the overlay is shown in the page.
 */
function show(content: AnyView, header?: AnyView): OverlayLayout {
  const overlay = new OverlayLayout({ content, header });
  region.show(overlay);
  return overlay;
}

describe('OverlayLayout closing', () => {
  it.each<{
    name: string;
    /**
     * A factory, since the table is built before any test runs and closing destroys the view: each
     * case needs its own, made inside the test.
     */
    content: () => AnyView;
    header?: boolean;
    act: (o: OverlayLayout) => void;
  }>([
    {
      name: 'a tap on a close-overlay element of the content',
      content: () => new Content(),
      act: (o) => tap(o.find('.link')),
    },
    {
      name: 'a tap on a close-overlay element of the header',
      content: () => new Content(),
      header: true,
      act: (o) => tap(o.find('.back')),
    },
    {
      name: 'the Escape key',
      content: () => new Content(),
      act: () => {
        press({ key: 'Escape' });
      },
    },
    {
      name: 'key code 27',
      content: () => new Content(),
      act: () => {
        // Sends an empty `key`, so this case rests on the `keyCode` half of the Escape check.
        press({ legacyCode: 27 });
      },
    },
    {
      name: '"close-overlay" from the content',
      content: () => new Content(),
      // No DOM event is involved: this takes the `listenTo` set up in the overlay's constructor.
      act: (o) => o.content.trigger('close-overlay'),
    },
    {
      name: 'a tap on the background of the problem screen',
      content: () => new ProblemScreen(),
      // The tapped element is the screen's own root, which carries the backdrop class, so it
      // closes without a `close-overlay` marker.
      act: (o) => tap(o.find('.overlay-screen')),
    },
    {
      name: 'the OK button of a closable problem screen',
      content: () => new ProblemScreen({ canClose: true }),
      // The problem screen has no click handler of its own, so the button depends on the overlay's
      // handler to close.
      act: (o) => tap(o.find('.problem-ok')),
    },
    {
      name: 'a tap on the background of the info screen',
      content: () => new InfoScreen({ navigation }),
      act: (o) => tap(o.find('.overlay-screen')),
    },
    {
      name: '"Not now" of the sign-in prompt',
      content: () => new UnauthorizedScreen({ navigation }),
      act: (o) => tap(o.find('.unauthorized-skip')),
    },
  ])('closes on $name, destroying content and header', ({ content, header, act }) => {
    const overlay = show(content(), header ? new Header() : undefined);
    act(overlay);
    // The overlay destroys itself without going through the region, so this checks that the region
    // also lets go of it.
    expect(region.hasView()).toBe(false);
    expect(document.getElementById('overlay-container')!.childElementCount).toBe(0);
    expect(overlay.content.isDestroyed).toBe(true);
    // Cases without a header yield undefined here, which `?? true` turns into a pass.
    expect(overlay.header?.isDestroyed ?? true).toBe(true);
  });

  it.each<{ name: string; content: () => AnyView; act: (o: OverlayLayout) => void }>([
    {
      name: 'a tap on the problem card',
      content: () => new ProblemScreen(),
      // The text lies inside the backdrop element, but the overlay tests the tapped element's own
      // classes, not its ancestors', so the tap does not count as one on the background.
      act: (o) => tap(o.find('.problem-text')),
    },
    {
      name: 'a tap on the info card',
      content: () => new InfoScreen({ navigation }),
      act: (o) => tap(o.find('.overlay-card')),
    },
    {
      name: 'a tap beside the sign-in card',
      content: () => new UnauthorizedScreen({ navigation }),
      // The same selector closes the problem and info screens; this screen's root lacks the
      // backdrop class, so the tap is ignored.
      act: (o) => tap(o.find('.overlay-screen')),
    },
    {
      name: 'a tap on unmarked content',
      content: () => new Content(),
      act: (o) => tap(o.find('.body')),
    },
    {
      name: 'another key',
      content: () => new Content(),
      act: () => {
        // Both values are given so that neither half of the Escape check can match.
        press({ key: 'Enter', legacyCode: 13 });
      },
    },
  ])('stays on $name', ({ content, act }) => {
    const overlay = show(content());
    act(overlay);
    expect(region.currentView).toBe(overlay);
    expect(overlay.isDestroyed).toBe(false);
  });

  it('consumes the closing tap: the link is not followed and the page never sees it', () => {
    const overlay = show(new Content());
    const seenByPage = vi.fn();
    // The document is above the overlay in the bubbling path, so the handler's `stopPropagation()`
    // must keep the click from arriving here.
    document.addEventListener('click', seenByPage);
    const event = tap(overlay.find('.link'));
    // Removed before the expectations, so a failing one cannot leave the listener behind for later
    // tests.
    document.removeEventListener('click', seenByPage);
    expect(event.defaultPrevented).toBe(true);
    expect(seenByPage).not.toHaveBeenCalled();
  });

  it('insets the content below a header; without one there is no header slot', () => {
    const withHeader = new OverlayLayout({
      content: new Content(),
      header: new Header(),
      ctxClassName: 'report',
    });
    region.show(withHeader);
    // Compares the whole string, which fixes the order too: base class, header class, then the
    // context class.
    expect(withHeader.el.className).toBe('overlay overlay-has-header report');
    expect(withHeader.find('.overlay-header .title')).not.toBeNull();
    const plain = show(new Content());
    expect(plain.el.className).toBe('overlay');
    expect(plain.find('.overlay-header')).toBeNull();
  });

  it('needs its content', () => {
    expect(() => new OverlayLayout({} as never)).toThrow('OverlayLayout needs a content view.');
  });

  it('stops listening for Escape once destroyed', () => {
    const overlay = show(new Content());
    // The key handler looks up `close` on the instance when a key arrives, so a spy placed after
    // the overlay is shown would still catch the call.
    const close = vi.spyOn(overlay, 'close');
    region.empty();
    press({ key: 'Escape' });
    expect(close).not.toHaveBeenCalled();
    expect(overlay.disposer.size).toBe(0);
  });
});

describe('OverlayLayout close contract', () => {
  it('asks a content with close first and goes only when done is called', () => {
    const content = new Folding();
    const overlay = show(content);
    press({ key: 'Escape' });
    // The second press arrives while the fold is pending; `isClosing` is already true, so the
    // content is not asked twice.
    press({ key: 'Escape' });
    expect(content.close).toHaveBeenCalledTimes(1);
    expect(region.currentView).toBe(overlay);
    content.done!();
    expect(region.hasView()).toBe(false);
    expect(content.isDestroyed).toBe(true);
  });

  it.each([
    ['showing another overlay', () => region.show(new OverlayLayout({ content: new Content() }))],
    ['emptying the region', () => region.empty()],
    ['resetting the region', () => region.reset()],
  ])('%s destroys the overlay at once, without the close step', (_name, act) => {
    const content = new Folding();
    const overlay = show(content);
    act();
    expect(overlay.isDestroyed).toBe(true);
    expect(content.isDestroyed).toBe(true);
    // The region destroys the overlay directly instead of calling its `close()`, so the content
    // gets no chance to animate.
    expect(content.close).not.toHaveBeenCalled();
  });

  it('a done that comes after the overlay was replaced changes nothing', () => {
    const content = new Folding();
    show(content);
    content.trigger('close-overlay');
    const next = show(new Content());
    // The late call reaches `destroy()` on an overlay that is already gone; it must not empty the
    // region, which now holds the next one.
    content.done!();
    expect(region.currentView).toBe(next);
  });
});

describe('re-rendering', () => {
  it('an overlay and a drawer keep the content and header they were handed', () => {
    const content = new Content();
    const header = new Header();
    const overlay = show(content, header);
    // A second render runs `onRender` again with the same view instances, so clearing the old
    // slots must not destroy them.
    expect(() => overlay.render()).not.toThrow();
    expect([content.isDestroyed, header.isDestroyed]).toEqual([false, false]);
    expect(overlay.find('.overlay-content .body')).not.toBeNull();
    expect(overlay.find('.overlay-header .title')).not.toBeNull();
    // Showing the drawer replaces the first overlay and destroys its content, so the drawer needs
    // a view of its own.
    const list = new Content();
    const drawer = new HeaderDrawer({ content: list, headerText: 'My feed' });
    show(drawer);
    expect(() => drawer.render()).not.toThrow();
    expect(list.isDestroyed).toBe(false);
    expect(drawer.find('.header-drawer-content .body')).not.toBeNull();
    // Also shows that the bar's click handling survives the second render: the tap travels from
    // drawer to overlay and back to the drawer's `close`.
    tap(drawer.find('.header-drawer-bar'));
    expect(drawer.el.classList.contains('header-drawer-closed')).toBe(true);
  });
});

describe('HeaderDrawer', () => {
  const drawerOverlay = () => {
    const list = new Content();
    const drawer = new HeaderDrawer({
      content: list,
      headerText: 'My feed',
      headerLeftIconClass: caretUpGlyph,
    });
    return { list, drawer, overlay: show(drawer) };
  };

  it('shows its content and the bar with the icon and text, marked opened', () => {
    const { drawer } = drawerOverlay();
    expect(drawer.find('.header-drawer-content .body')).not.toBeNull();
    expect(drawer.find('.header-drawer-bar svg.icon-caret-up[aria-hidden="true"]')).not.toBeNull();
    expect(drawer.find('.header-drawer-title')!.textContent).toBe('My feed');
    expect(drawer.el.classList.contains('header-drawer-opened')).toBe(true);
  });

  it.each([
    ['a tap on the bar', (d: HeaderDrawer) => tap(d.find('.header-drawer-bar'))],
    [
      '"close-overlay" from its content',
      (_d: HeaderDrawer, list: OverlayContent) => list.trigger('close-overlay'),
    ],
  ])('%s folds it and empties the region 180 ms later', (_name, act) => {
    // The fake clock has to be in place before the tap, because that is when the 180 ms timer
    // starts.
    vi.useFakeTimers();
    const { drawer, list } = drawerOverlay();
    act(drawer, list);
    expect(drawer.el.classList.contains('header-drawer-closed')).toBe(true);
    expect(drawer.el.classList.contains('header-drawer-opened')).toBe(false);
    // Stops 1 ms short of the limit: at 179 the overlay is still there, and the next millisecond
    // completes 180 and removes it.
    vi.advanceTimersByTime(179);
    expect(region.hasView()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(region.hasView()).toBe(false);
    // Destruction runs down the chain: the overlay destroys the drawer, whose `onDestroy` destroys
    // the list.
    expect(list.isDestroyed).toBe(true);
  });

  it('replacing the drawer overlay removes it at once and drops its timer', () => {
    vi.useFakeTimers();
    const { drawer, overlay } = drawerOverlay();
    tap(drawer.find('.header-drawer-bar'));
    const next = show(new Content());
    expect(overlay.isDestroyed).toBe(true);
    expect(drawer.disposer.size).toBe(0);
    // Well past the 180 ms at which the dropped timer would have fired, so a surviving one would
    // show its effect on the new overlay.
    vi.advanceTimersByTime(500);
    expect(region.currentView).toBe(next);
  });

  it('has an empty bar text and no icon by default', () => {
    const drawer = new HeaderDrawer({ content: new Content() }).render();
    expect(drawer.find('.header-drawer-title')!.textContent).toBe('');
    expect(drawer.find('.icon')).toBeNull();
    // Rendered outside the region, so the clean-up in `afterEach` does not reach it.
    drawer.destroy();
  });
});

describe('stock screens', () => {
  const promptText = (view: AnyView) => view.find('.unauthorized-text')!.textContent;

  it.each([
    [undefined, 'Please log in to continue'],
    ['', 'Please log in to continue'],
    ['like this caption', 'Please log in to like this caption'],
    ['<b onclick="x()">see</b> &amp;', 'Please log in to <b onclick="x()">see</b> &amp;'],
  ])('the sign-in prompt for %j reads %j, as plain text', (text, shown) => {
    const screen = new UnauthorizedScreen({ navigation, text }).render();
    expect(promptText(screen)).toBe(shown);
    expect(screen.find('b')).toBeNull();
    screen.destroy();
  });

  it.each([
    [{}, true],
    [{ canSkip: true }, true],
    [{ canSkip: false }, false],
  ])('the sign-in prompt with %j offers "Not now": %s', (options, offered) => {
    const screen = new UnauthorizedScreen({ ...options, navigation }).render();
    // When the button is absent, the optional chain gives undefined, which is the expected value
    // for `canSkip: false`.
    expect(screen.find('.unauthorized-skip')?.textContent.trim()).toBe(
      offered ? 'Not now' : undefined,
    );
    expect(screen.find('.unauthorized-login')!.textContent.trim()).toBe('Log in');
    screen.destroy();
  });

  it('"Log in" goes to the root route and leaves the overlay to the page change', () => {
    const overlay = show(new UnauthorizedScreen({ navigation, canSkip: false }));
    tap(overlay.find('.unauthorized-login'));
    expect(navigate).toHaveBeenCalledWith('/', true);
    // The button only navigates; the fake router changes no page, so the overlay is still there.
    expect(region.currentView).toBe(overlay);
  });

  it.each([
    [{}, PROBLEM_DEFAULT_TEXT, false],
    [{ text: '' }, PROBLEM_DEFAULT_TEXT, false],
    [
      { text: 'Please check your internet connection', canClose: false },
      'Please check your internet connection',
      false,
    ],
    [{ text: '<i>x</i>', canClose: true }, '<i>x</i>', true],
  ])('the problem screen with %j reads %j, OK button: %s', (options, text, ok) => {
    const screen = new ProblemScreen(options).render();
    expect(screen.find('.problem-text')!.textContent).toBe(text);
    expect(screen.find('.problem-ok') !== null).toBe(ok);
    screen.destroy();
  });

  it('the info screen shows its title and line but never its text', () => {
    const screen = new InfoScreen({ navigation, text: 'secret words' }).render();
    expect(screen.find('.overlay-card-title')!.textContent).toBe('Featured topics');
    expect(screen.el.textContent).toContain(
      'Your experience is better with featured topics. You can always unfollow topics later.',
    );
    expect(screen.el.textContent).not.toContain('secret words');
    screen.destroy();
  });

  it('"Go Back" closes the overlay and goes to onboarding; "Continue anyway" goes to the root', () => {
    const first = show(new InfoScreen({ navigation }));
    tap(first.find('.info-back'));
    // The close request destroys the overlay before the handler goes on to navigate, so navigation
    // must work from a screen that is already destroyed.
    expect(first.isDestroyed).toBe(true);
    // Both halves of this test share one mock, hence the check of the latest call rather than of
    // any call.
    expect(navigate).toHaveBeenLastCalledWith('/onboarding', true);
    const second = show(new InfoScreen({ navigation }));
    tap(second.find('.info-continue'));
    expect(navigate).toHaveBeenLastCalledWith('/', true);
    expect(second.find('.info-continue')!.textContent.trim()).toBe('Continue anyway');
  });

  it('the info screen without skipping has only "Go Back"', () => {
    const screen = new InfoScreen({ navigation, canSkip: false }).render();
    // Listing all the buttons proves that "Continue anyway" is missing and that nothing else took
    // its place.
    expect(screen.findAll('button').map((b) => b.textContent.trim())).toEqual(['Go Back']);
    screen.destroy();
  });
});
