// One lifecycle contract, passed by every view kind: render, onRender, onDomShow, delegated
// events, destroy (twice safe, onDestroy once); views that own others (children, empty view,
// slot views) pass "dom:show" on to them and destroy them with themselves.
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

interface Hooks {
  onRender: () => void;
  onDomShow: () => void;
  onDestroy: () => void;
  clicked: (matched: Element) => void;
}

interface Kind {
  name: string;
  make(hooks: Hooks): AnyView;
  /** What the rendered element must hold. */
  rendered: string;
  /** Whether the kind owns views of its own (children, empty view, slot views). */
  hasParts?: boolean;
}

/** Every view the kinds below own, as they make them. */
const parts: AnyView[] = [];

const record = () => new Model({ id: 1, name: 'Ann <3' });
const list = () =>
  new Collection<Model>([
    { id: 1, name: 'a' },
    { id: 2, name: 'b' },
  ]);

class Row extends ItemView {
  override tagName = 'li';
  override template = (d: { name: string }) => html`<button class="act">${d.name}</button>`;
  constructor(options: { model: Model }) {
    super(options);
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
    override events: DomEvents = {
      'click .act': (_event, matched) => {
        hooks.clicked(matched);
      },
    };
    override onRender() {
      super.onRender?.();
      hooks.onRender();
    }
    override onDomShow() {
      hooks.onDomShow();
    }
    override onDestroy() {
      hooks.onDestroy();
    }
  };
}

const kinds: Kind[] = [
  {
    name: 'View',
    rendered: '<p>plain</p><button class="act"><i>x</i></button>',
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
        class extends ItemView {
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
        class extends CollectionView {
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
        class extends CollectionView {
          override childView = Row;
          override emptyView = Nothing;
        },
        hooks,
      ))({ collection: new Collection<Model>() }),
  },
  {
    name: 'CompositeView',
    hasParts: true,
    rendered:
      '<button class="act">all</button><ul class="rows"><li><button class="act">a</button></li>' +
      '<li><button class="act">b</button></li></ul>',
    make: (hooks) =>
      new (hooked(
        class extends CompositeView {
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
const attachedHost = () => {
  const host = document.createElement('div');
  document.body.append(host);
  attached.push(host);
  return host;
};
afterEach(() => {
  for (const host of attached.splice(0)) host.remove();
  parts.length = 0;
});

const makeHooks = () => ({
  onRender: vi.fn(),
  onDomShow: vi.fn(),
  onDestroy: vi.fn(),
  clicked: vi.fn(),
});

describe.each(kinds)('$name lifecycle', ({ make, rendered }) => {
  it('renders its template into its element and calls onRender after each render', () => {
    const hooks = makeHooks();
    const view = make(hooks);
    let seenOnRender = '';
    hooks.onRender.mockImplementation(() => (seenOnRender = view.el.innerHTML));
    expect(view.render()).toBe(view);
    expect(view.el.innerHTML).toBe(rendered);
    expect(seenOnRender).toBe(rendered);
    view.render();
    expect(view.el.innerHTML).toBe(rendered);
    expect(hooks.onRender).toHaveBeenCalledTimes(2);
  });

  it('calls onDomShow when a region shows it into the document, not before', () => {
    const hooks = makeHooks();
    const detached = new Region(document.createElement('div'));
    const first = make(hooks);
    detached.show(first);
    expect(hooks.onDomShow).not.toHaveBeenCalled();
    first.triggerDomShow(); // the owner attached it
    expect(hooks.onDomShow).toHaveBeenCalledTimes(1);

    const other = makeHooks();
    const region = new Region(attachedHost());
    let wasConnected = false;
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
    const inner = buttons[0]!.firstElementChild ?? buttons[0]!;
    inner.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(hooks.clicked).toHaveBeenCalledWith(buttons[0]);
    view.el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(hooks.clicked).toHaveBeenCalledTimes(1);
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
    const firstParts = [...parts];
    expect(firstParts.length).toBeGreaterThan(0);
    view.render(); // replaces the parts of the first rendering
    const liveParts = parts.slice(firstParts.length);
    expect(firstParts.every((part) => part.isDestroyed)).toBe(true);
    for (const part of liveParts) part.on('dom:show', () => shown.add(part));
    view.triggerDomShow();
    expect([...shown]).toEqual(liveParts);
    expect(liveParts.every((part) => part.el.isConnected)).toBe(true);
    region.empty();
    expect(liveParts.every((part) => part.isDestroyed)).toBe(true);
  });
});
