/**
 * Region: a place on the screen that shows one view at a time.
 *
 * A region stands for an element, given directly or as a selector (looked up, within an
 * optional parent, when the region is first used). `show(view)` renders the view, destroys the
 * view shown before, puts the new view's element in place of the region's content and, when
 * the region's element is in the document, calls the view's `triggerDomShow()`. `empty()`
 * destroys the current view. `reset()` empties the region and forgets its element, so the
 * selector is looked up again on next use (for regions whose element is re-rendered). A view
 * destroyed by someone else leaves the region on its own.
 */
import { Events } from './events';
import type { AnyView } from './view';

export interface RegionOptions {
  /** The element, or a selector for it. */
  el: HTMLElement | string;
  /** Where a selector is looked up (defaults to the document). */
  parent?: ParentNode | (() => ParentNode);
}

export class Region<V extends AnyView = AnyView> extends Events {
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
    this.empty();
    el.replaceChildren(view.el);
    this.currentView = view;
    this.listenToOnce(view, 'destroy', () => {
      if (this.currentView === view) this.currentView = undefined;
    });
    if (el.isConnected) view.triggerDomShow();
    this.trigger('show', view, this);
    return this;
  }

  /** Destroys the current view. */
  empty(): this {
    const view = this.currentView;
    if (!view) return this;
    this.currentView = undefined;
    this.stopListening(view);
    view.destroy();
    this.trigger('empty', view, this);
    return this;
  }

  /** Empties the region and forgets its element until next use. */
  reset(): this {
    this.empty();
    this._el = undefined;
    return this;
  }
}
