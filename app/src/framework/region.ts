/**
 * Region: a place on the screen that shows one view at a time.
 *
 * A region stands for an element, given directly or as a selector (looked up, within an
 * optional parent, when the region is first used). `show(view)` renders the view, announces
 * "before:show", destroys the view shown before, puts the new view's element in place of the
 * region's content, runs the view's attach step (`triggerDomShow()`) when the region's element
 * is in the document, and announces "show". `empty()` destroys the current view (its detach
 * step first, when attached) and announces "empty". `reset()` empties the region and forgets
 * its element, so the selector is looked up again on next use (for regions whose element is
 * re-rendered). `detachView()` takes the current view out without destroying it (a layout
 * that re-renders keeps the views it was handed). A view destroyed by someone else leaves the
 * region on its own.
 */
import { Events, type AllEvent } from './events';
import type { AnyView } from './view';

export interface RegionOptions {
  /** The element, or a selector for it. */
  el: HTMLElement | string;
  /** Where a selector is looked up (defaults to the document). */
  parent?: ParentNode | (() => ParentNode);
}

/** What a region announces, with the view concerned and the region. */
// A type alias, as event maps must be (see `AllEvent`).
// eslint-disable-next-line @typescript-eslint/consistent-type-definitions
export type RegionEvents<V, Self> = {
  'before:show': [view: V, region: Self];
  show: [view: V, region: Self];
  empty: [view: V, region: Self];
};

export class Region<V extends AnyView = AnyView> extends Events<object> {
  declare readonly emits?: RegionEvents<V, this> & AllEvent;
  currentView: V | undefined;
  private readonly _target: HTMLElement | string;
  private readonly _parent: RegionOptions['parent'];
  private _el: HTMLElement | undefined;

  constructor(options: RegionOptions | HTMLElement | string) {
    super();
    const given =
      typeof options === 'string' || options instanceof HTMLElement ? { el: options } : options;
    this._target = given.el;
    this._parent = given.parent;
  }

  /** The region's element; throws when its selector matches nothing. */
  get el(): HTMLElement {
    if (this._el) return this._el;
    if (typeof this._target !== 'string') return (this._el = this._target);
    const parent = typeof this._parent === 'function' ? this._parent() : (this._parent ?? document);
    const found = parent.querySelector<HTMLElement>(this._target);
    if (!found) throw new Error(`Region element "${this._target}" not found.`);
    return (this._el = found);
  }

  hasView(): boolean {
    return this.currentView !== undefined;
  }

  /** Shows `view`, destroying the view shown before (showing the current view again is a no-op). */
  show(view: V): this {
    if (view === this.currentView) return this;
    const el = this.el;
    view.render();
    this.emit('before:show', view, this);
    this.empty();
    el.replaceChildren(view.el);
    this.currentView = view;
    this.listenToOnce(view as AnyView, 'destroy', () => {
      if (this.currentView === view) this.currentView = undefined;
    });
    if (el.isConnected) view.triggerDomShow();
    this.emit('show', view, this);
    return this;
  }

  /** Destroys the current view. */
  empty(): this {
    const view = this.detachView();
    if (!view) return this;
    view.destroy();
    this.emit('empty', view, this);
    return this;
  }

  /** Takes the current view out of the region (detach step, element removed), keeping it alive. */
  detachView(): V | undefined {
    const view = this.currentView;
    if (!view) return undefined;
    this.currentView = undefined;
    this.stopListening(view);
    view.triggerDomHide();
    view.el.remove();
    return view;
  }

  /** Empties the region and forgets its element until next use. */
  reset(): this {
    this.empty();
    this._el = undefined;
    return this;
  }
}
