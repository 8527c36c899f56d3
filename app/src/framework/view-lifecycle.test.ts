// One lifecycle contract, passed by every view kind: before-render and render, the attach step
// (onDomShow) and the detach step (onDomHide), delegated events, destroy (twice safe, onDestroy
// once); views that own others (children, empty view, slot views) pass the attach and detach
// steps on to them and destroy them with themselves. Then what only some kinds add: collection
// views announce child added, removed and children rendered; regions announce before-show, show
// and empty; a layout re-render keeps the views handed to it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collection } from './collection';
import { CollectionView } from './collection-view';
import { CompositeView } from './composite-view';
import { html } from './html';
import { ItemView } from './item-view';
import { LayoutView } from './layout-view';
import { Model } from './model';
import { Region } from './region';
import { View, type AnyView, type DomEvents } from './view';

/**
 * The callbacks one test hands to a kind. `hooked` wires each to the matching view hook or to
 * clicks on `.act`, so a test sees when and how often a step ran.
 */
interface Hooks {
  onBeforeRender: () => void;
  onRender: () => void;
  onDomShow: () => void;
  onDomHide: () => void;
  onDestroy: () => void;
  clicked: (matched: Element) => void;
}

interface Kind {
  name: string;
  /**
   * Gives a new, unrendered view on each call, so no state passes between tests and the first
   * render can still be observed.
   */
  make(hooks: Hooks): AnyView;
  /** What the rendered element must hold. */
  rendered: string;
  /** Whether the kind owns views of its own (children, empty view, slot views). */
  hasParts?: boolean;
}

/** Every view the kinds below own, as they make them. */
const parts: AnyView[] = [];

type Named = Model<{ id: number; name: string }>;
/**
 * The `<` must come out as `&lt;` in the ItemView kind's markup, so the render test covers
 * escaping as well.
 */
const record = (): Named => new Model({ id: 1, name: 'Ann <3' });
const list = () =>
  new Collection<Named>([
    { id: 1, name: 'a' },
    { id: 2, name: 'b' },
  ]);

class Row extends ItemView<Named> {
  override tagName = 'li';
  override template = (d: { name: string }) => html`<button class="act">${d.name}</button>`;
  constructor(options: { model: Named }) {
    super(options);
    // The collection view makes its rows itself, so they register here to be reachable; the parts
    // tests compare against this construction order.
    parts.push(this);
  }
}

class Part extends View {
  override tagName = 'p';
  constructor(readonly text: string) {
    super();
    parts.push(this);
  }
  override template = () => html`<button class="act">${this.text}</button>`;
}

class Nothing extends Part {
  constructor() {
    super('none');
  }
}

// Mixin constructors must accept any arguments; the kinds below pass their own options.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewConstructor = new (...args: any[]) => AnyView;

/** The kind's class with the hooks under test. */
function hooked<T extends ViewConstructor>(Base: T, hooks: Hooks) {
  return class extends Base {
    /**
     * A class field, set only after the base constructor has run; that is early enough because
     * `delegateEvents` reads the map at render time.
     */
    override events: DomEvents = {
      'click .act': (_event, matched) => {
        hooks.clicked(matched);
      },
    };
    override onBeforeRender() {
      hooks.onBeforeRender();
    }
    override onRender() {
      // The LayoutView kind fills its slot in its own `onRender`, so that has to run first:
      // without this call the slot would stay empty, and called later, the spy would see markup
      // without the part.
      super.onRender?.();
      hooks.onRender();
    }
    override onDomShow() {
      hooks.onDomShow();
    }
    override onDomHide() {
      hooks.onDomHide();
    }
    override onDestroy() {
      hooks.onDestroy();
    }
  };
}

/**
 * `rendered` is compared with the root's innerHTML, so the root's own tag (`ul`, for one) is not
 * in it. Every kind holds at least one `.act` button, which the event tests rely on.
 */
const kinds: Kind[] = [
  {
    name: 'View',
    rendered: '<p>plain</p><button class="act"><i>x</i></button>',
    // The `<i>` gives the click test a target below the matched button; the buttons of the other
    // kinds hold only text.
    make: (hooks) =>
      new (hooked(
        class extends View {
          // prettier-ignore
          override template = () => html`<p>plain</p><button class="act"><i>x</i></button>`;
        },
        hooks,
      ))(),
  },
  {
    name: 'ItemView',
    rendered: '<button class="act">Ann &lt;3</button>',
    make: (hooks) =>
      new (hooked(
        class extends ItemView<Named> {
          override template = (d: { name: string }) => html`<button class="act">${d.name}</button>`;
        },
        hooks,
      ))({ model: record() }),
  },
  {
    name: 'CollectionView',
    hasParts: true,
    rendered: '<li><button class="act">a</button></li><li><button class="act">b</button></li>',
    make: (hooks) =>
      new (hooked(
        class extends CollectionView<Named> {
          override tagName = 'ul';
          override childView = Row;
        },
        hooks,
      ))({ collection: list() }),
  },
  {
    name: 'CollectionView with its empty view',
    hasParts: true,
    rendered: '<p><button class="act">none</button></p>',
    make: (hooks) =>
      new (hooked(
        class extends CollectionView<Named> {
          override childView = Row;
          override emptyView = Nothing;
        },
        hooks,
      ))({ collection: new Collection<Named>() }),
  },
  {
    name: 'CompositeView',
    hasParts: true,
    rendered:
      '<button class="act">all</button><ul class="rows"><li><button class="act">a</button></li>' +
      '<li><button class="act">b</button></li></ul>',
    // The composite's own button comes before its rows, so `find('.act')` returns that one,
    // whereas in the plain collection view it returns the first row's.
    make: (hooks) =>
      new (hooked(
        class extends CompositeView<Named> {
          // prettier-ignore
          override template = () => html`<button class="act">all</button><ul class="rows"></ul>`;
          override childViewContainer = '.rows';
          override childView = Row;
        },
        hooks,
      ))({ collection: list() }),
  },
  {
    name: 'LayoutView with a named slot',
    hasParts: true,
    rendered:
      '<button class="act">menu</button><section class="slot"><p><button class="act">in slot' +
      '</button></p></section>',
    make: (hooks) =>
      new (hooked(
        class extends LayoutView {
          // prettier-ignore
          override template = () => html`<button class="act">menu</button><section class="slot"></section>`;
          override regions = { slot: '.slot' };
          override onRender() {
            this.showChildView('slot', new Part('in slot'));
          }
        },
        hooks,
      ))(),
  },
];

const attached: HTMLElement[] = [];
/**
 * `isConnected` is true only under the document, so tests of the attach and detach steps need a
 * host in the body. It is remembered for removal after the test.
 */
const attachedHost = () => {
  const host = document.createElement('div');
  document.body.append(host);
  attached.push(host);
  return host;
};
afterEach(() => {
  for (const host of attached.splice(0)) host.remove();
  // Emptied in place because Row and Part push to this same array; the parts tests take everything
  // in it as belonging to their own view.
  parts.length = 0;
});

const makeHooks = () => ({
  onBeforeRender: vi.fn(),
  onRender: vi.fn(),
  onDomShow: vi.fn(),
  onDomHide: vi.fn(),
  onDestroy: vi.fn(),
  clicked: vi.fn(),
});

describe.each(kinds)('$name lifecycle', ({ make, rendered }) => {
  it('renders its template into its element and calls onRender after each render', () => {
    const hooks = makeHooks();
    const view = make(hooks);
    let seenOnRender = '';
    // The markup is read inside the hook, which is what shows that it was complete, child and slot
    // views included, when the hook ran and not just after `render` returned.
    hooks.onRender.mockImplementation(() => (seenOnRender = view.el.innerHTML));
    expect(view.render()).toBe(view);
    expect(view.el.innerHTML).toBe(rendered);
    expect(seenOnRender).toBe(rendered);
    view.render();
    expect(view.el.innerHTML).toBe(rendered);
    expect(hooks.onRender).toHaveBeenCalledTimes(2);
  });

  it('calls onBeforeRender before each render, while the previous markup is still there', () => {
    const hooks = makeHooks();
    const view = make(hooks);
    const seen: string[] = [];
    hooks.onBeforeRender.mockImplementation(() => seen.push(view.el.innerHTML));
    view.render().render();
    // The first render starts from an empty element, the second from the full first markup, so the
    // hook runs before anything is cleared.
    expect(seen).toEqual(['', rendered]);
  });

  it.each<[string, (view: AnyView, region: Region) => void]>([
    ['the region is emptied', (_view, region) => region.empty()],
    ['another view replaces it', (_view, region) => region.show(new Part('next'))],
    ['it is destroyed', (view) => view.destroy()],
  ])('calls onDomHide once, while still in the document, when %s', (_case, release) => {
    const hooks = makeHooks();
    const view = make(hooks);
    const region = new Region(attachedHost());
    region.show(view);
    let wasConnected = false;
    // Sampled inside the hook because `destroy` calls `triggerDomHide` before it removes the
    // element; read afterwards, `isConnected` would be false.
    hooks.onDomHide.mockImplementation(() => (wasConnected = view.el.isConnected));
    release(view, region);
    view.destroy();
    expect(hooks.onDomHide).toHaveBeenCalledTimes(1);
    expect(wasConnected).toBe(true);
    expect(view.isAttached).toBe(false);
  });

  it('calls no onDomHide for a view that was never attached', () => {
    const hooks = makeHooks();
    const view = make(hooks).render();
    // `destroy` does call `triggerDomHide`, but that returns early because rendering alone never
    // sets `isAttached`.
    view.destroy();
    expect(hooks.onDomHide).not.toHaveBeenCalled();
  });

  it('calls onDomShow when a region shows it into the document, not before', () => {
    const hooks = makeHooks();
    const detached = new Region(document.createElement('div'));
    const first = make(hooks);
    detached.show(first);
    expect(hooks.onDomShow).not.toHaveBeenCalled();
    // `triggerDomShow` does not look at the document itself: the element is still outside it here,
    // and the hook runs all the same.
    first.triggerDomShow(); // the owner attached it
    expect(hooks.onDomShow).toHaveBeenCalledTimes(1);

    const other = makeHooks();
    const region = new Region(attachedHost());
    let wasConnected = false;
    // `view` is declared below but read only when the hook runs, inside `region.show`, by which
    // time it is set.
    other.onDomShow.mockImplementation(() => (wasConnected = view.el.isConnected));
    const view = make(other);
    region.show(view);
    expect(other.onDomShow).toHaveBeenCalledTimes(1);
    expect(wasConnected).toBe(true);
  });

  it('delegates DOM events by selector, to the matched element, across renders', () => {
    const hooks = makeHooks();
    const view = make(hooks);
    attachedHost().append(view.render().el);
    const buttons = view.findAll('.act');
    expect(buttons.length).toBeGreaterThan(0);
    // The `<i>` for the plain View, the button itself for the other kinds. Either way the handler
    // must get the button, since `closest('.act')` climbs from the target to the match.
    const inner = buttons[0]!.firstElementChild ?? buttons[0]!;
    inner.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(hooks.clicked).toHaveBeenCalledWith(buttons[0]);
    // From the root, `closest('.act')` finds nothing at or above it, so the count stays at one.
    view.el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(hooks.clicked).toHaveBeenCalledTimes(1);
    // The buttons are replaced but the root stays. `delegateEvents` drops the old listeners before
    // binding again, so one more click brings the count to two, not three.
    view.render();
    view.find('.act')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(hooks.clicked).toHaveBeenCalledTimes(2);
  });

  it('destroy runs once: onDestroy and "destroy" once, element removed, second call harmless', () => {
    const hooks = makeHooks();
    const view = make(hooks);
    const host = attachedHost();
    host.append(view.render().el);
    const heard = vi.fn();
    view.on('destroy', heard);
    // Taken before `destroy`, because a kind that owns parts may hold no button afterwards.
    const button = view.find('.act')!;
    view.destroy();
    expect(() => view.destroy()).not.toThrow();
    expect(view.isDestroyed).toBe(true);
    expect(hooks.onDestroy).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(host.contains(view.el)).toBe(false);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    view.el.querySelector('.act')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(hooks.clicked).not.toHaveBeenCalled();
    expect(() => view.render()).toThrow();
  });
});

describe.each(kinds.filter((kind) => kind.hasParts))('$name parts', ({ make }) => {
  it('tells its parts "dom:show" with it and destroys them with it, re-render included', () => {
    const view = make(makeHooks());
    const shown = new Set<AnyView>();
    const region = new Region(attachedHost());
    region.show(view);
    // A copy, because `parts` grows with the next render. For the two-row list it holds two views
    // now and four after the re-render, so the slice from index 2 gives the live rows.
    const firstParts = [...parts];
    expect(firstParts.length).toBeGreaterThan(0);
    view.render(); // replaces the parts of the first rendering
    const liveParts = parts.slice(firstParts.length);
    expect(firstParts.every((part) => part.isDestroyed)).toBe(true);
    for (const part of liveParts) part.on('dom:show', () => shown.add(part));
    // `triggerDomShow` has no check for an already attached view, so this repeats the step for
    // parts that now have listeners. The Set keeps insertion order, so the order of telling is
    // checked too.
    view.triggerDomShow();
    expect([...shown]).toEqual(liveParts);
    expect(liveParts.every((part) => part.el.isConnected)).toBe(true);
    region.empty();
    expect(liveParts.every((part) => part.isDestroyed)).toBe(true);
  });

  it('passes the detach step on to its parts before destroying them', () => {
    const view = make(makeHooks());
    const region = new Region(attachedHost());
    region.show(view);
    const hidden: AnyView[] = [];
    const own = [...parts];
    // Hearing "dom:hide" at all proves the order of steps: on a destroyed view `triggerDomHide`
    // returns early, and `destroy` has dropped its listeners.
    for (const part of own) part.on('dom:hide', () => hidden.push(part));
    region.empty();
    expect(hidden).toEqual(own);
  });
});

describe('CollectionView children announcements', () => {
  const watched = () => {
    const items = list();
    const view = new (class extends CollectionView<Named> {
      override childView = Row;
    })({ collection: items });
    const heard: string[] = [];
    view.on('add:child', (_view, child) => heard.push(`add ${child.el.textContent}`));
    // The text is read at the time of the event, so "remove a" also shows that a removed child
    // still holds its markup when announced.
    view.on('remove:child', (_view, child) => heard.push(`remove ${child.el.textContent}`));
    view.on('render:children', () => heard.push('rendered'));
    return { items, view, heard };
  };

  it('announces children rendered on each render and reset, not per child', () => {
    const { items, view, heard } = watched();
    view.render();
    // Swaps two rows for one, yet adds just a second "rendered": no "remove a" and no "add z".
    items.reset([{ id: 7, name: 'z' }]);
    expect(heard).toEqual(['rendered', 'rendered']);
    expect(view.children.size).toBe(1);
  });

  it('announces each child added or removed after rendering, once it is in place or gone', () => {
    const { items, view, heard } = watched();
    const seen: number[] = [];
    view.on('add:child', () => seen.push(view.el.childElementCount));
    view.on('remove:child', () => seen.push(view.el.childElementCount));
    view.render();
    items.add({ id: 3, name: 'c' });
    items.remove(1);
    expect(heard).toEqual(['rendered', 'add c', 'remove a']);
    // Two rows plus "c" make 3, and taking out record 1 leaves 2. The counts are taken inside the
    // events, so the element is updated before each announcement.
    expect(seen).toEqual([3, 2]);
  });

  it('calls the matching hooks', () => {
    const calls: string[] = [];
    const items = list();
    const view = new (class extends CollectionView<Named> {
      override childView = Row;
      override onAddChild() {
        calls.push('add');
      }
      override onRemoveChild() {
        calls.push('remove');
      }
      override onRenderChildren() {
        calls.push('children');
      }
    })({ collection: items }).render();
    items.add({ id: 3, name: 'c' });
    items.remove(3);
    // Two rows are still held here. They go with the view without a call to `onRemoveChild`, so
    // `calls` keeps its single "remove".
    view.destroy();
    expect(calls).toEqual(['children', 'add', 'remove']);
  });
});

describe('Region announcements', () => {
  it('announces before-show (rendered, not yet in place), show (attached) and empty', () => {
    const region = new Region(attachedHost());
    const heard: string[] = [];
    const first = new Part('one');
    region.on('before:show', (view) => {
      heard.push(`before:show ${view.el.textContent} in page: ${String(view.el.isConnected)}`);
    });
    region.on('show', (view) => heard.push(`show attached: ${String(view.isAttached)}`));
    region.on('empty', (view) => heard.push(`empty destroyed: ${String(view.isDestroyed)}`));
    region.show(first);
    // Replacing a view announces before-show for the new one, then empty for the old one, already
    // destroyed by then, and show last.
    region.show(new Part('two'));
    region.empty();
    expect(heard).toEqual([
      'before:show one in page: false',
      'show attached: true',
      'before:show two in page: false',
      'empty destroyed: true',
      'show attached: true',
      'empty destroyed: true',
    ]);
  });
});

describe('LayoutView re-render', () => {
  class Frame extends LayoutView {
    // prettier-ignore
    override template = () => html`<div class="head"></div><div class="body"></div>`;
    override regions = { head: '.head', body: '.body' };
    /** Made anew on each render. */
    title: Part | undefined;
    constructor(readonly content: AnyView) {
      super();
    }
    override onRender() {
      this.title = new Part('title');
      this.showChildView('head', this.title);
      // The same instance on every render, unlike `title`, so a re-render must detach it without
      // destroying it or it could not be shown again.
      this.showChildView('body', this.content);
    }
  }

  it('keeps the view it was handed, rebuilds the views it makes, and never throws', () => {
    const content = new Part('content');
    const frame = new Frame(content);
    // The first attach happens here, before the listeners below are added, so `steps` holds only
    // what the re-renders cause.
    new Region(attachedHost()).show(frame);
    const firstTitle = frame.title!;
    const steps: string[] = [];
    content.on('dom:hide', () => steps.push('hide'));
    content.on('dom:show', () => steps.push('show'));
    expect(() => frame.render().render()).not.toThrow();
    expect(content.isDestroyed).toBe(false);
    expect(frame.getChildView('body')).toBe(content);
    expect(frame.find('.body')!.textContent).toBe('content');
    expect(content.el.isConnected).toBe(true);
    // Two renders of an attached frame, each taking the content out and putting it back: one hide
    // and one show per render.
    expect(steps).toEqual(['hide', 'show', 'hide', 'show']);
    expect(firstTitle.isDestroyed).toBe(true);
    expect(frame.title!.isDestroyed).toBe(false);
    // A view handed to the layout belongs to it from then on: it outlives re-renders but not the
    // layout.
    frame.destroy();
    expect(content.isDestroyed).toBe(true);
  });
});
