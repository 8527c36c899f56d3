// Mistakes the view layer turns into compile errors: each `@ts-expect-error` line below must fail
// to type-check (an unused one is itself an error), each `expectTypeOf` names the type a
// caller gets. `npm run typecheck` checks this file; running it only proves it loads.
import { describe, expect, expectTypeOf, it } from 'vitest';
import { Collection } from './collection';
import { CollectionView } from './collection-view';
import { Events } from './events';
import { html, type SafeHtml } from './html';
import { ItemView } from './item-view';
import { LayoutView } from './layout-view';
import { Model } from './model';
import { Region } from './region';
import {
  View,
  domEvents,
  uiSelector,
  type AnyView,
  type TemplateData,
  type WithEvents,
} from './view';

interface Person {
  id: number;
  name: string;
  nickname: string | null;
}
class PersonModel extends Model<Person> {}
class People extends Collection<PersonModel> {
  override get model() {
    return PersonModel;
  }
}

describe('templates are checked against the data they are fed', () => {
  it('an item view template takes its record fields, and only those', () => {
    class Good extends ItemView<Model<{ a: number }>> {
      override template = (d: { a: number }) => html`${d.a}`;
    }
    class Bad extends ItemView<Model<{ a: number }>> {
      // @ts-expect-error: the record has no "title"
      override template = (d: { title: string }) => html`${d.title}`;
    }
    class Wider extends ItemView<Model<{ a: number }>> {
      // @ts-expect-error: a field the record does not have
      override template = (d: { a: number; extra: boolean }) => html`${d.a}${d.extra}`;
    }
    expectTypeOf<TemplateData<Good>>().toEqualTypeOf<{ a: number }>();
    expectTypeOf<Bad | Wider>().toExtend<AnyView>();
  });

  it('a view that shows more than its record says so in serializeData, and the template follows', () => {
    class Extra extends ItemView<PersonModel> {
      override serializeData() {
        return { ...super.serializeData(), shout: true };
      }
      override template = (d: { name: string; shout: boolean }) => html`${d.name}${d.shout}`;
    }
    class PlainData extends View {
      override serializeData() {
        return { count: 2 };
      }
      override template = (d: { count: number }) => html`${d.count}`;
    }
    class NoData extends View {
      // @ts-expect-error: a plain view gives its template no declared data
      override template = (d: { count: number }) => html`${d.count}`;
    }
    expectTypeOf<TemplateData<Extra>>().toExtend<{ name: string; shout: boolean }>();
    expectTypeOf<PlainData | NoData>().toExtend<AnyView>();
  });

  it('a template is a function: a template name is no longer a view template', () => {
    class Named extends View {
      // @ts-expect-error: names are looked up by the app's template helper, not by views
      override template = 'overlay/overlay-layout';
    }
    expectTypeOf<Named>().toExtend<AnyView>();
  });

  it('nested records reach the template as their JSON', () => {
    class Holder extends ItemView<Model<{ owner: PersonModel; when: Date }>> {}
    expectTypeOf<TemplateData<Holder>['when']>().toEqualTypeOf<string>();
    expectTypeOf<TemplateData<Holder>['owner']>().not.toEqualTypeOf<PersonModel>();
  });
});

describe('events are typed by the emitter', () => {
  it('a record announces change:<field> for its own fields, with the value', () => {
    const owner = new Events();
    const person = new PersonModel({ id: 1, name: 'Ann', nickname: null });
    owner.listenTo(person, 'change:name', (model, value) => {
      expectTypeOf(model).toEqualTypeOf<PersonModel>();
      expectTypeOf(value).toEqualTypeOf<string>();
    });
    owner.listenTo(person, 'change', (model) => {
      expectTypeOf(model).toEqualTypeOf<PersonModel>();
    });
    // @ts-expect-error: misspelt event
    owner.listenTo(person, 'chnage:name', () => undefined);
    // @ts-expect-error: not a field of the record
    owner.listenTo(person, 'change:title', () => undefined);
    // @ts-expect-error: the value is a text
    owner.listenTo(person, 'change:name', (_model: PersonModel, value: number) => value);
    // @ts-expect-error: records announce their own events only
    person.trigger('change:name', person, 3);
  });

  it('a list announces its changes and re-announces its records', () => {
    const owner = new Events();
    const people = new People();
    owner.listenTo(people, 'add', (model, list, options) => {
      expectTypeOf(model).toEqualTypeOf<PersonModel>();
      expectTypeOf(list).toEqualTypeOf<People>();
      expectTypeOf(options.index).toEqualTypeOf<number>();
    });
    owner.listenTo(people, 'add remove', (model) => {
      expectTypeOf(model).toEqualTypeOf<PersonModel>();
    });
    owner.listenTo(people, 'change:nickname', (_model, value) => {
      expectTypeOf(value).toEqualTypeOf<string | null>();
    });
    // @ts-expect-error: one misspelt name among several
    owner.listenTo(people, 'add remvoe', () => undefined);
  });

  it('views announce their lifecycle and the events they declare', () => {
    class Closing extends View {
      declare readonly emits?: WithEvents<View, { 'close-overlay': []; picked: [id: number] }>;
      pick() {
        this.trigger('picked', 4);
        // @ts-expect-error: "picked" carries an id
        this.trigger('picked', 'four');
        // @ts-expect-error: not declared
        this.trigger('closed');
      }
    }
    const owner = new Events();
    const view = new Closing();
    owner.listenTo(view, 'picked', (id) => expectTypeOf(id).toEqualTypeOf<number>());
    owner.listenTo(view, 'close-overlay dom:hide', () => undefined);
    // @ts-expect-error: a plain view declares no "close-overlay"
    owner.listenTo(new View(), 'close-overlay', () => undefined);
    const list = new (class extends CollectionView<PersonModel, People, ItemView<PersonModel>> {})({
      collection: new People(),
    });
    owner.listenTo(list, 'add:child', (_view, child) => {
      expectTypeOf(child).toEqualTypeOf<ItemView<PersonModel>>();
    });
    owner.listenTo(list, 'render:children remove:child', () => undefined);
    // A list with creation options of its own (an interface) backs a collection view too.
    interface PeopleOptions {
      groupId?: number;
    }
    class GroupPeople extends Collection<PersonModel, PeopleOptions> {}
    const group = new (class extends CollectionView<PersonModel, GroupPeople> {})({
      collection: new GroupPeople([], { groupId: 1 }),
    });
    expectTypeOf(group.collection.options.groupId).toEqualTypeOf<number | undefined>();
    const region = new Region(document.createElement('div'));
    owner.listenTo(region, 'before:show', (shown) => expectTypeOf(shown).toEqualTypeOf<AnyView>());
    // @ts-expect-error: regions announce before:show, show and empty
    owner.listenTo(region, 'before:empty', () => undefined);
  });

  it('a bus declares its map', () => {
    const vent = new Events<{ updateCounter: [count: number] }>();
    vent.on('updateCounter', (count) => expectTypeOf(count).toEqualTypeOf<number>());
    // @ts-expect-error: not on this bus
    vent.trigger('updateCountr', 1);
    // @ts-expect-error: wrong payload
    vent.trigger('updateCounter', '1');
  });
});

describe('DOM handlers get the event their key names', () => {
  it('by the event type, with or without a selector', () => {
    const events = domEvents({
      keydown: (event) => expectTypeOf(event).toEqualTypeOf<KeyboardEvent>(),
      'click .row': (event, matched) => {
        expectTypeOf(event).toEqualTypeOf<PointerEvent>();
        expectTypeOf(matched).toEqualTypeOf<Element>();
      },
      'input .field': (event) => expectTypeOf(event).toEqualTypeOf<InputEvent>(),
      'focus input': (event) => expectTypeOf(event).toEqualTypeOf<FocusEvent>(),
    });
    domEvents({
      'click .row': (event) => {
        // @ts-expect-error: a click carries no key
        console.log(event.key);
      },
    });
    class Keyed extends View {
      override events = events;
    }
    expectTypeOf<Keyed>().toExtend<AnyView>();
  });
});

describe('slots and named elements are declared once', () => {
  class Page extends LayoutView {
    override template = (): SafeHtml =>
      html`<header class="top"></header>
        <input class="q" />`;
    override regions = { top: '.top', body: '.body' };
    override ui = { query: uiSelector<HTMLInputElement>('.q'), top: '.top' };
    show(view: AnyView) {
      this.showChildView('body', view);
      // @ts-expect-error: no such slot
      this.showChildView('typo', view);
      const text: string = this.getUi('query').value;
      this.getUi('top').hidden = text === '';
      // @ts-expect-error: no such element
      this.getUi('qurey');
    }
  }

  it('looks slots and elements up by checked names', () => {
    const page = new Page().render();
    expectTypeOf(page.getRegion('top')).toEqualTypeOf<Region>();
    expectTypeOf(page.getUi('query')).toEqualTypeOf<HTMLInputElement>();
    expectTypeOf(page.getUi('top')).toEqualTypeOf<HTMLElement>();
    expect(page.getUi('query')).toBeInstanceOf(HTMLInputElement);
    page.getUi('top').remove();
    expect(() => page.getUi('top')).toThrow('"top"');
    // @ts-expect-error: no such slot (and at run time it says so)
    expect(() => page.getRegion('typo')).toThrow('"typo"');
  });
});
