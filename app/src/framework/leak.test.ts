// Destroying a view, or emptying / resetting the region that shows it, releases every listener
// and timer the view (and the views it owns) added: on records and lists, on the request bus
// and other emitters, on DOM elements, the document and the window.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Collection } from './collection';
import { CollectionView } from './collection-view';
import { Events } from './events';
import { html } from './html';
import { ItemView } from './item-view';
import { LayoutView } from './layout-view';
import { Model } from './model';
import { Region } from './region';
import { requestBus } from './request-bus';
import type { AnyView } from './view';

type ListenerArgs = Parameters<EventTarget['addEventListener']>;

/**
 * Counts active DOM registrations by wrapping add/removeEventListener where they live: on the
 * prototype every element and the document share, and on the window, whose own copies in this
 * test environment bypass that prototype.
 */
function countDomListeners(): () => number {
  const ids = new WeakMap<object, number>();
  let next = 0;
  const id = (object: object): number => {
    let known = ids.get(object);
    if (known === undefined) ids.set(object, (known = ++next));
    return known;
  };
  const active = new Set<string>();
  const key = (target: EventTarget, [type, listener, options]: ListenerArgs) => {
    const capture = typeof options === 'boolean' ? options : Boolean(options?.capture);
    return listener ? `${id(target)} ${type} ${id(listener)} ${capture}` : undefined;
  };
  const wrap = (owner: EventTarget, self: (that: EventTarget) => EventTarget) => {
    const add = owner.addEventListener;
    const remove = owner.removeEventListener;
    vi.spyOn(owner, 'addEventListener').mockImplementation(function (this: EventTarget, ...args) {
      const k = key(self(this), args);
      if (k) active.add(k); // the DOM ignores an identical second registration too
      add.apply(this, args);
    });
    vi.spyOn(owner, 'removeEventListener').mockImplementation(function (
      this: EventTarget,
      ...args
    ) {
      const k = key(self(this), args);
      if (k) active.delete(k);
      remove.apply(this, args);
    });
  };
  wrap(EventTarget.prototype, (that) => that);
  if (Object.prototype.hasOwnProperty.call(window, 'addEventListener')) wrap(window, () => window);
  return () => active.size;
}

const vent = new Events();

class Busy extends ItemView {
  override tagName = 'li';
  override template = () => html`<a class="a">x</a><input />`;
  override events = {
    'click .a': () => undefined,
    'focus input': () => undefined,
  };

  constructor(options: { model: Model }) {
    super(options);
    this.listenTo(this.model, 'change', () => undefined);
    this.listenTo(requestBus, 'request', () => undefined);
    this.listenTo(vent, 'updateCounter', () => undefined);
    this.listenToOnce(vent, 'once', () => undefined);
    this.disposer.listen(window, 'resize', () => undefined);
    this.disposer.listen(document, 'keydown', () => undefined);
    this.disposer.timeout(() => undefined, 1000);
    this.disposer.interval(() => undefined, 500);
  }

  override onRender() {
    // Listeners added at render time, on the view's own new elements and outside.
    this.renderDisposer.listen(this.find('input')!, 'input', () => undefined);
    this.renderDisposer.listen(window, 'scroll', () => undefined, { passive: true });
    this.renderDisposer.timeout(() => undefined, 200);
  }
}

class BusyList extends CollectionView {
  override tagName = 'ul';
  override childView = Busy;
  constructor(options: { collection: Collection }) {
    super(options);
    this.listenTo(requestBus, 'request', () => undefined);
  }
}

class Page extends LayoutView {
  // prettier-ignore
  override template = () => html`<div class="head"></div><div class="list"></div>`;
  override regions = { head: '.head', list: '.list' };
  constructor(
    private readonly items: Collection,
    private readonly user: Model,
  ) {
    super();
    this.disposer.listen(window, 'orientationchange', () => undefined);
  }
  override onRender() {
    this.showChildView('head', new Busy({ model: this.user }));
    this.showChildView('list', new BusyList({ collection: this.items }));
  }
}

let domListeners: () => number;
let host: HTMLElement;
beforeAll(() => {
  // The DOM's selector engine registers its own window listeners on its first query; let it do
  // that before counting, so that only what views register is counted.
  document.querySelector('*');
});
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  domListeners = countDomListeners();
});
afterEach(() => {
  vi.useRealTimers();
  host.remove();
});

interface Snapshot {
  dom: number;
  timers: number;
  user: number;
  items: number;
  each: number[];
  bus: number;
  vent: number;
}

function fixtures() {
  const user = new Model({ id: 1 });
  const items = new Collection<Model>([{ id: 2 }, { id: 3 }]);
  const snapshot = (): Snapshot => ({
    dom: domListeners(),
    timers: vi.getTimerCount(),
    user: user.listenerCount(),
    items: items.listenerCount(),
    each: items.map((m) => m.listenerCount()),
    bus: requestBus.listenerCount(),
    vent: vent.listenerCount(),
  });
  return { user, items, snapshot };
}

describe.each<[string, (view: AnyView, region: Region) => void]>([
  ['destroying the view', (view) => view.destroy()],
  ['emptying the region', (_view, region) => region.empty()],
  ['resetting the region', (_view, region) => region.reset()],
  ['showing another view', (_view, region) => region.show(new Busy({ model: new Model() }))],
])('%s', (_name, release) => {
  it('releases every listener and timer of a view', () => {
    const { user, snapshot } = fixtures();
    const before = snapshot();
    const region = new Region(host);
    const view = new Busy({ model: user });
    region.show(view);
    const shown = snapshot();
    // Two delegated events, window resize and scroll, document keydown, the input's own.
    expect(shown.dom).toBe(before.dom + 6);
    expect(shown.timers).toBe(before.timers + 3);
    view.render(); // a second render must not pile up listeners either
    const during = snapshot();
    expect(during).toEqual(shown);
    expect(during.user).toBe(before.user + 1);
    expect(during.bus).toBe(before.bus + 1);
    release(view, region);
    region.empty(); // leaves only what the test's own replacement view holds
    expect(snapshot()).toEqual(before);
  });

  it('releases everything of a layout with a collection view and their children', () => {
    const { user, items, snapshot } = fixtures();
    const before = snapshot();
    const region = new Region(host);
    const page = new Page(items, user);
    region.show(page);
    page.render();
    items.add({ id: 4 });
    items.remove(2);
    const during = snapshot();
    // Three item views live (the head and the list's two records), each as counted above;
    // the re-render and the removed record released theirs.
    expect(during.dom).toBe(before.dom + 1 + 3 * 6);
    expect(during.timers).toBe(before.timers + 3 * 3);
    expect(during.bus).toBe(before.bus + 1 + 3);
    expect(during.vent).toBe(before.vent + 3 * 2);
    release(page, region);
    region.empty();
    // Each record still holds only its list's own forwarding listener.
    expect(snapshot()).toEqual({ ...before, each: [1, 1] });
  });
});
