/**
 * CollectionView: one child view per record of a list, kept in step with the list.
 *
 * Children are made from `childView` (or `buildChildView` for a per-record choice) with the
 * record and `childViewOptions`, in the list's order. The view follows the list: "add" inserts
 * a child at the record's index, "remove" destroys its child, "reset" rebuilds all, "sort"
 * re-orders the children's elements (a merge load gives add / change / remove / sort, so it is
 * followed too). While the list is empty, an `emptyView` (when given) is shown instead. Child
 * events are re-announced as "childview:<event>" (child, ...arguments). Children are destroyed
 * with the view, and told "dom:show" with it (or at once, when added while it is shown).
 */
import type { Collection } from './collection';
import type { AnyModel, Model } from './model';
import { View, type AnyView, type ViewClass, type ViewOptions } from './view';

export interface ChildViewOptions<M extends AnyModel> extends ViewOptions<M> {
  model: M;
  [option: string]: unknown;
}

export interface CollectionViewOptions<
  M extends AnyModel,
  C extends Collection<M>,
> extends ViewOptions<AnyModel, C> {
  collection: C;
}

export class CollectionView<
  M extends AnyModel = Model,
  C extends Collection<M> = Collection<M>,
  V extends AnyView = AnyView,
> extends View<AnyModel, C> {
  declare collection: C;
  /** The class of each child. */
  childView?: ViewClass<V, ChildViewOptions<M>>;
  /** Extra options for every child, or per record. */
  childViewOptions?:
    Record<string, unknown> | ((model: M, index: number) => Record<string, unknown>);
  /** Shown while the list is empty. */
  emptyView?: ViewClass<AnyView>;
  emptyViewOptions?: ViewOptions;
  /** The child of each record. */
  readonly children = new Map<M, V>();
  private _emptyShown: AnyView | undefined;
  private _domShown = false;

  constructor(options: CollectionViewOptions<M, C>) {
    super(options);
    this.listenTo(this.collection, 'add', (model: M) => {
      this._addChild(model);
    });
    this.listenTo(this.collection, 'remove', (model: M) => {
      this._removeChild(model);
    });
    this.listenTo(this.collection, 'reset', () => {
      if (this.isRendered) this.renderChildren();
    });
    this.listenTo(this.collection, 'sort', () => {
      this._reorder();
    });
  }

  /** Renders the template (when there is one), then all children. */
  override render(): this {
    this.beginRender();
    this._clearChildren();
    this.renderTemplate();
    this.isRendered = true;
    this.renderChildren();
    this.triggerMethod('render', this);
    return this;
  }

  /** The child for one record; override to choose the class per record. */
  buildChildView(model: M, index: number): V {
    const ChildClass = this.childView;
    if (!ChildClass) throw new Error('A collection view needs a "childView".');
    const extra =
      typeof this.childViewOptions === 'function'
        ? this.childViewOptions(model, index)
        : this.childViewOptions;
    return new ChildClass({ ...extra, model });
  }

  /** Where the children's elements go (the root element; composite views choose another). */
  childContainer(): HTMLElement {
    return this.el;
  }

  /** Destroys all children and builds them again from the list. */
  renderChildren(): void {
    this._clearChildren();
    const container = this.childContainer();
    const fragment = document.createDocumentFragment();
    this.collection.forEach((model, index) => {
      fragment.append(this._makeChild(model, index).el);
    });
    container.append(fragment);
    this._showEmptyIfNeeded();
    if (this._domShown) for (const child of this.children.values()) child.triggerDomShow();
  }

  protected override domShowParts(): void {
    this._domShown = true;
    for (const child of this.children.values()) child.triggerDomShow();
    this._emptyShown?.triggerDomShow();
  }

  protected override destroyParts(): void {
    this._clearChildren();
  }

  private _makeChild(model: M, index: number): V {
    const child = this.buildChildView(model, index);
    this.children.set(model, child);
    this.listenTo(child, 'all', (event: string, ...args: unknown[]) => {
      this.trigger(`childview:${event}`, child, ...args);
    });
    child.render();
    return child;
  }

  private _addChild(model: M): void {
    if (!this.isRendered || this.children.has(model)) return;
    this._hideEmpty();
    const index = this.collection.indexOf(model);
    const child = this._makeChild(model, index);
    const next = this.collection.models.slice(index + 1).find((m) => this.children.has(m));
    const before = next ? this.children.get(next)?.el : undefined;
    if (before?.parentNode) before.parentNode.insertBefore(child.el, before);
    else this.childContainer().append(child.el);
    if (this._domShown) child.triggerDomShow();
  }

  private _removeChild(model: M): void {
    const child = this.children.get(model);
    if (!child) return;
    this._dropChild(model, child);
    this._showEmptyIfNeeded();
  }

  private _dropChild(model: M, child: V): void {
    this.children.delete(model);
    this.stopListening(child);
    child.destroy();
  }

  private _reorder(): void {
    if (!this.isRendered) return;
    const container = this.childContainer();
    const fragment = document.createDocumentFragment();
    for (const model of this.collection) {
      const child = this.children.get(model);
      if (child) fragment.append(child.el);
    }
    container.append(fragment);
  }

  private _clearChildren(): void {
    for (const [model, child] of [...this.children]) this._dropChild(model, child);
    this._hideEmpty();
  }

  private _showEmptyIfNeeded(): void {
    if (this.collection.length || !this.emptyView || this._emptyShown) return;
    const empty = new this.emptyView({ ...this.emptyViewOptions });
    this._emptyShown = empty;
    this.childContainer().append(empty.render().el);
    if (this._domShown) empty.triggerDomShow();
  }

  private _hideEmpty(): void {
    this._emptyShown?.destroy();
    this._emptyShown = undefined;
  }
}
