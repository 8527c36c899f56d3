/*
 * Checks that the children of a `CollectionView` and of a `CompositeView` match the list's records
 * through adds, removals, resets, loads and sorts. The small classes at the top form the chain
 * under test: `Items` holds `Item` records, and `List` makes a `Row` for a record and shows
 * `Empty` when there is none. A typical test builds a list with `make`, renders, changes the list
 * and reads the DOM with `texts`. Requests go to a `FakeTransport` that is installed before a test
 * and taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Collection } from './collection';
import { CollectionView } from './collection-view';
import { CompositeView } from './composite-view';
import { FakeTransport } from './fake-transport';
import { html } from './html';
import { ItemView } from './item-view';
import { Model } from './model';
import { Region } from './region';
import { View, type WithEvents } from './view';

interface Fields {
  id?: number;
  name?: string;
}
class Item extends Model<Fields> {}
class Items extends Collection<Item> {
  override url = '/api/items';
  /**
   * A getter sits on the prototype, so the base constructor can already reach it; a field would be
   * assigned only after that constructor had returned.
   */
  override get model() {
    return Item;
  }
}

class Row extends ItemView<Item> {
  declare readonly emits?: WithEvents<ItemView<Item>, { 'close-overlay': [reason: string] }>;
  override tagName = 'li';
  override template = (d: Fields) => html`${d.name}`;
  readonly label: string;
  constructor(options: { model: Item; label?: string }) {
    super(options);
    this.label = options.label ?? '';
  }
}

class Empty extends View {
  override tagName = 'p';
  override template = () => html`Nothing yet`;
}

class List extends CollectionView<Item, Items, Row> {
  override tagName = 'ul';
  /**
   * Assigned after the base constructor has run, which is early enough: `CollectionView` only
   * subscribes to the list there and reads `childView` when it builds a child, from `render` on.
   */
  override childView = Row;
  override emptyView = Empty;
}

/**
 * Reads the root's child elements, so the empty view's text shows up here as well.
 */
const texts = (view: View) => [...view.el.children].map((el) => el.textContent);
/**
 * Ids count from 1: "a", "b", "c" become 1, 2, 3, so `remove(2)` takes out "b".
 */
const make = (...names: string[]) => new Items(names.map((name, i) => ({ id: i + 1, name })));

let net: FakeTransport;
let restore: () => void;
beforeEach(() => {
  net = new FakeTransport();
  restore = net.install();
});
afterEach(() => {
  restore();
});

describe('CollectionView', () => {
  it('renders one child per record, in order', () => {
    const view = new List({ collection: make('a', 'b', 'c') }).render();
    expect(texts(view)).toEqual(['a', 'b', 'c']);
    expect(view.children.size).toBe(3);
  });

  it.each<[string, (items: Items) => void, string[]]>([
    ['add at the end', (items) => items.add({ id: 9, name: 'z' }), ['a', 'b', 'c', 'z']],
    [
      'add at an index',
      (items) => items.add({ id: 9, name: 'z' }, { at: 1 }),
      ['a', 'z', 'b', 'c'],
    ],
    ['remove', (items) => items.remove(2), ['a', 'c']],
    ['reset', (items) => items.reset([{ id: 5, name: 'x' }]), ['x']],
    ['destroy of a record', (items) => void items.at(0)!.destroy(), ['b', 'c']],
    [
      'merge (remove, change, add, order)',
      (items) =>
        items.set([
          { id: 3, name: 'c' },
          { id: 1, name: 'A' },
          { id: 4, name: 'd' },
        ]),
      ['c', 'a', 'd'],
    ],
  ])('keeps in step on %s', (_name, change, expected) => {
    const items = make('a', 'b', 'c');
    const view = new List({ collection: items }).render();
    // Nothing is awaited, so the children must be in step as soon as the call returns, even for
    // `destroy`. In the merge case record 1 is renamed to "A" but its row still reads "a": the
    // view moves the child and does not render it again.
    change(items);
    expect(texts(view)).toEqual(expected);
    expect(view.children.size).toBe(items.length);
    // Compares the elements themselves, so a child mapped to the right record but standing in the
    // wrong place fails here.
    expect([...view.el.children]).toEqual(items.map((m) => view.children.get(m)!.el));
  });

  it('follows a merge load and a replace load from the service', async () => {
    const items = make('a', 'b');
    const view = new List({ collection: items }).render();
    const kept = view.children.get(items.get(2)!);
    net.reply({
      json: [
        { id: 2, name: 'b' },
        { id: 3, name: 'c' },
      ],
    });
    await items.fetch({ url: '/api/items', mode: 'merge' });
    expect(texts(view)).toEqual(['b', 'c']);
    // Record 2 is in the old list and in the answer, so its child survives the merge. The replace
    // load below arrives as a reset, which destroys it.
    expect(view.children.get(items.get(2)!)).toBe(kept);
    net.reply({ json: [{ id: 7, name: 'q' }] });
    await items.fetch({ url: '/api/items', mode: 'replace' });
    expect(texts(view)).toEqual(['q']);
    expect(kept!.isDestroyed).toBe(true);
  });

  it('re-orders children on sort', () => {
    const items = make('b', 'c', 'a');
    const view = new List({ collection: items }).render();
    items.comparator = (x: Item, y: Item) =>
      (x.get('name') ?? '').localeCompare(y.get('name') ?? '');
    // The rows are moved, not rebuilt: appending an element that already has a parent takes it
    // from its old place.
    items.sort();
    expect(texts(view)).toEqual(['a', 'b', 'c']);
  });

  it('shows the empty view while the list is empty, and only then', () => {
    const items = make();
    const view = new List({ collection: items }).render();
    expect(texts(view)).toEqual(['Nothing yet']);
    // The empty view has to leave before the row goes in; otherwise both texts would be read.
    items.add({ id: 1, name: 'a' });
    expect(texts(view)).toEqual(['a']);
    items.remove(1);
    expect(texts(view)).toEqual(['Nothing yet']);
    items.reset([{ id: 2, name: 'b' }]);
    expect(texts(view)).toEqual(['b']);
    items.reset();
    expect(texts(view)).toEqual(['Nothing yet']);
  });

  it('passes child options, fixed or per record', () => {
    const fixed = new (class extends List {
      override childViewOptions = { label: 'L' };
    })({ collection: make('a') }).render();
    expect([...fixed.children.values()].map((c) => c.label)).toEqual(['L']);
    const per = new (class extends List {
      /**
       * The function form gets the record and its index in the list: "a" at 0 gives "a0".
       */
      override childViewOptions = (model: Item, index: number) => ({
        label: `${model.get('name')}${index}`,
      });
    })({ collection: make('a', 'b') }).render();
    expect([...per.children.values()].map((c) => c.label)).toEqual(['a0', 'b1']);
  });

  it('re-announces child events and destroys its children with it', () => {
    const items = make('a', 'b');
    const view = new List({ collection: items }).render();
    const heard = vi.fn();
    view.on('childview:close-overlay', heard);
    const first = view.children.get(items.at(0)!)!;
    first.trigger('close-overlay', 'why');
    expect(heard).toHaveBeenCalledWith(first, 'why');
    // Copied first, because destroying the view empties the `children` map.
    const children = [...view.children.values()];
    view.destroy();
    expect(children.every((c) => c.isDestroyed)).toBe(true);
    items.add({ id: 9, name: 'late' });
    expect(view.children.size).toBe(0);
    // A listener left behind would keep the destroyed view reachable from a list that outlives it.
    expect(items.listenerCount()).toBe(0);
  });

  it('tells children "dom:show" when shown, and children added while shown at once', () => {
    const shown: string[] = [];
    class Watched extends Row {
      override onDomShow() {
        shown.push(this.model.get('name') ?? '');
      }
    }
    const items = make('a');
    const host = document.createElement('div');
    document.body.append(host);
    const view = new (class extends List {
      override childView = Watched;
    })({ collection: items });
    new Region(host).show(view);
    // "a" was told when the region showed the view; "b" comes in while the view is attached, so
    // `addChild` has to tell it.
    items.add({ id: 5, name: 'b' });
    expect(shown).toEqual(['a', 'b']);
    host.remove();
  });
});

describe('CompositeView', () => {
  class Table extends CompositeView<Item, Items, Row> {
    override template = (d: { title: string }) =>
      html`<h2>${d.title}</h2>
        <ol class="rows"></ol>`;
    override childViewContainer = '.rows';
    override childView = Row;
    override serializeData() {
      return { title: `${this.collection.length} items` };
    }
  }

  it('puts its children in the container of its template and re-renders both', () => {
    const items = make('a', 'b');
    const view = new Table({ collection: items }).render();
    const container = view.find('.rows')!;
    expect(view.find('h2')!.textContent).toBe('2 items');
    expect([...container.children].map((el) => el.textContent)).toEqual(['a', 'b']);
    items.add({ id: 3, name: 'c' });
    expect(container.children).toHaveLength(3);
    const before = [...view.children.values()];
    view.render();
    expect(view.find('h2')!.textContent).toBe('3 items');
    // Looked up again, since the render may have replaced the container found earlier.
    expect(view.find('.rows')!.children).toHaveLength(3);
    expect(before.every((c) => c.isDestroyed)).toBe(true);
  });

  it('says which container is missing', () => {
    const view = new (class extends Table {
      override childViewContainer = '.nowhere';
    })({ collection: make('a') });
    // The missing container surfaces at `render`, not at construction, and the message has to
    // contain the selector.
    expect(() => view.render()).toThrow('.nowhere');
  });
});
