/*
 * Exercises Region and LayoutView with a view whose whole content is one string, so an element's
 * text tells which view it holds. Several cases use an element outside the document, which is
 * enough for showing, emptying and destroying. The document comes in where a selector is looked up
 * or the attach step matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html } from './html';
import { LayoutView } from './layout-view';
import { Region } from './region';
import { View } from './view';

class Text extends View {
  constructor(readonly text: string) {
    super();
  }
  override template = () => html`${this.text}`;
}

afterEach(() => {
  // Regions built from a bare selector search the whole document, so markup left by one test could
  // be matched in the next.
  document.body.replaceChildren();
});

describe('Region', () => {
  it('shows one view at a time and destroys the one shown before', () => {
    const region = new Region(document.createElement('main'));
    const first = new Text('one');
    const second = new Text('two');
    region.show(first);
    expect(region.el.textContent).toBe('one');
    region.show(second);
    expect(first.isDestroyed).toBe(true);
    expect(region.currentView).toBe(second);
    expect(region.el.childNodes).toEqual(expect.objectContaining({ length: 1 }));
    expect(region.el.textContent).toBe('two');
  });

  it('showing the current view again neither destroys nor re-renders it', () => {
    const region = new Region(document.createElement('main'));
    const view = new Text('one');
    const rendered = vi.fn();
    view.on('render', rendered);
    // The second call returns before rendering, as the view is already `currentView`. Without that
    // early return, `show` would render twice and then destroy, through `empty`, the very view it
    // is about to insert.
    region.show(view).show(view);
    expect(view.isDestroyed).toBe(false);
    expect(rendered).toHaveBeenCalledTimes(1);
  });

  it('empty destroys the current view and leaves the region ready for the next', () => {
    const region = new Region(document.createElement('main'));
    const view = new Text('one');
    region.show(view).empty();
    expect(view.isDestroyed).toBe(true);
    expect(region.currentView).toBeUndefined();
    expect(region.el.textContent).toBe('');
    region.show(new Text('two'));
    expect(region.el.textContent).toBe('two');
  });

  it('reset empties it and looks its selector up again on next use', () => {
    document.body.innerHTML = '<div class="slot" id="old"></div>';
    const region = new Region('.slot');
    const view = new Text('one');
    region.show(view);
    region.reset();
    expect(view.isDestroyed).toBe(true);
    // Same selector, different element. Had the region kept its cached element, 'two' would land
    // in the removed #old and the new slot would stay empty.
    document.body.innerHTML = '<div class="slot" id="new"></div>';
    region.show(new Text('two'));
    expect(region.el.id).toBe('new');
    expect(document.getElementById('new')!.textContent).toBe('two');
  });

  it('forgets a view destroyed by someone else', () => {
    const region = new Region(document.createElement('main'));
    const view = new Text('one');
    region.show(view);
    // The region is not called here; it clears `currentView` through the 'destroy' listener that
    // `show` set up.
    view.destroy();
    expect(region.hasView()).toBe(false);
  });

  it('says which selector matched nothing', () => {
    // The constructor looks nothing up; the error comes from `show`, which resolves the element
    // before it renders the view.
    expect(() => new Region('#missing').show(new Text('x'))).toThrow('#missing');
  });
});

describe('LayoutView', () => {
  class Page extends LayoutView {
    // prettier-ignore
    override template = () => html`<header class="top"></header><section class="body"></section>`;
    override regions = { top: '.top', body: '.body' };
  }

  it('shows views in its named slots', () => {
    const page = new Page().render();
    page.showChildView('top', new Text('title'));
    page.getRegion('body').show(new Text('content'));
    expect(page.find('.top')!.textContent).toBe('title');
    expect(page.find('.body')!.textContent).toBe('content');
    // @ts-expect-error: a slot the layout does not declare is a compile error first
    expect(() => page.getRegion('side')).toThrow('side');
  });

  it('destroys the slot views on re-render and on destroy, and binds the new elements', () => {
    const page = new Page().render();
    const first = new Text('a');
    page.showChildView('body', first);
    page.render();
    expect(first.isDestroyed).toBe(true);
    const second = new Text('b');
    page.showChildView('body', second);
    // Read through the page's current markup: a region still bound to the element from the first
    // render would leave this one empty.
    expect(page.find('.body')!.textContent).toBe('b');
    page.destroy();
    expect(second.isDestroyed).toBe(true);
  });

  it('passes "dom:show" to its slot views', () => {
    const page = new Page();
    const host = document.createElement('div');
    new Region(host).show(page); // not in the document yet
    const shown = vi.fn();
    const inner = new Text('x');
    inner.on('dom:show', shown);
    page.showChildView('body', inner);
    expect(shown).not.toHaveBeenCalled();
    document.body.append(host);
    // Appending the host does not run the attach step, so it is triggered by hand on the page,
    // which must pass it down to the view in its slot.
    page.triggerDomShow();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
