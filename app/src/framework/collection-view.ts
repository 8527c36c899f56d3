/**
 * CollectionView: one child view per record of a list, kept in step with the list.
 *
 * Children are made from `childView` (or `buildChildView` for a per-record choice) with the
 * record and `childViewOptions`, in the list's order. The view follows the list: "add" inserts
 * a child at the record's index, "remove" destroys its child, "reset" rebuilds all, "sort"
 * re-orders the children's elements (a merge load gives add / change / remove / sort, so it is
 * followed too). While the list is empty, an `emptyView` (when given) is shown instead. Child
 * events are re-announced as "childview:<event>" (child, ...arguments). Children are destroyed
 * with the view, and take its attach and detach steps with it (a child added while the view is
 * attached is attached at once).
 *
 * So that what depends on the children's layout (a scroller's measures, a carousel) can
 * follow, the view announces each child it adds after rendering ("add:child", hook
 * `onAddChild`), each child it removes ("remove:child", `onRemoveChild`), and each time it has
 * (re)built all of them ("render:children", `onRenderChildren`); all three carry the view, the
 * first two the child too.
 *
 * A subclass may leave some children out of a full rendering (`defersChild`) and build them
 * later with `addChild`, which puts each at its record's place in list order.
 */
import type { AnyCollection, Collection } from './collection';
import type { AllEvent } from './events';
import type { AnyModel, Model } from './model';
import { View, type AnyView, type ViewClass, type ViewEvents, type ViewOptions } from './view';

/** What a collection view announces besides the lifecycle of every view. */
export type CollectionViewEvents<V> = ViewEvents & {
  'add:child': [view: AnyView, child: V];
  'remove:child': [view: AnyView, child: V];
  'render:children': [view: AnyView];
  [event: `childview:${string}`]: [child: V, ...args: unknown[]];
};

export interface ChildViewOptions<M extends AnyModel> extends ViewOptions<M> {
  model: M;
  [option: string]: unknown;
}

export interface CollectionViewOptions<
  M extends AnyModel,
  C extends Collection<M, object>,
> extends ViewOptions<AnyModel, C> {
  collection: C;
}

export class CollectionView<
  M extends AnyModel = Model,
  C extends Collection<M, object> = Collection<M>,
  V extends AnyView = AnyView,
> extends View<AnyModel, C> {
  declare readonly emits?: CollectionViewEvents<V> & AllEvent;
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

  onAddChild?(view: this, child: V): void;
  onRemoveChild?(view: this, child: V): void;
  onRenderChildren?(view: this): void;

  constructor(options: CollectionViewOptions<M, C>) {
    super(options);
    // The list's own map is generic here; its events are the list's, whatever its records.
    const list = this.collection as AnyCollection;
    this.listenTo(list, 'add', (model) => {
      this.addChild(model as M);
    });
    this.listenTo(list, 'remove', (model) => {
      this._removeChild(model as M);
    });
    this.listenTo(list, 'reset', () => {
      if (this.isRendered) this.renderChildren();
    });
    this.listenTo(list, 'sort', () => {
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

  /**
   * Whether a full rendering leaves the child of this record out, for the subclass to build
   * later with `addChild` (none is left out unless a subclass says so).
   */
  protected defersChild(_model: M, _index: number): boolean {
    return false;
  }

  /** Destroys all children and builds them again from the list. */
  renderChildren(): void {
    this._clearChildren();
    const container = this.childContainer();
    const fragment = document.createDocumentFragment();
    this.collection.forEach((model, index) => {
      if (this.defersChild(model, index)) return;
      fragment.append(this._makeChild(model, index).el);
    });
    container.append(fragment);
    this._showEmptyIfNeeded();
    if (this.isAttached) for (const child of this.children.values()) child.triggerDomShow();
    this.triggerMethod('render:children', this);
  }

  protected override domShowParts(): void {
    for (const child of this.children.values()) child.triggerDomShow();
    this._emptyShown?.triggerDomShow();
  }

  protected override domHideParts(): void {
    for (const child of this.children.values()) child.triggerDomHide();
    this._emptyShown?.triggerDomHide();
  }

  protected override destroyParts(): void {
    this._clearChildren();
  }

  private _makeChild(model: M, index: number): V {
    const child = this.buildChildView(model, index);
    this.children.set(model, child);
    this.listenTo(child as AnyView, 'all', (event, ...args) => {
      this.emit(`childview:${event}`, child, ...args);
    });
    child.render();
    return child;
  }

  /**
   * Builds the child of a record that has none yet and puts it at the record's place in list
   * order (attached at once when the view is); gives it, or nothing when there was nothing to do.
   */
  protected addChild(model: M): V | undefined {
    const index = this.collection.indexOf(model);
    if (!this.isRendered || this.children.has(model) || index < 0) return undefined;
    this._hideEmpty();
    const child = this._makeChild(model, index);
    const next = this.collection.models.slice(index + 1).find((m) => this.children.has(m));
    const before = next ? this.children.get(next)?.el : undefined;
    if (before?.parentNode) before.parentNode.insertBefore(child.el, before);
    else this.childContainer().append(child.el);
    if (this.isAttached) child.triggerDomShow();
    this.triggerMethod('add:child', this, child);
    return child;
  }

  /**
   * Destroys the child of a record that stays in the list, for a subclass that builds it again
   * later with `addChild` (nothing is announced: the record did not leave).
   */
  protected dropChild(model: M): void {
    const child = this.children.get(model);
    if (child) this._dropChild(model, child);
  }

  private _removeChild(model: M): void {
    const child = this.children.get(model);
    if (!child) return;
    this._dropChild(model, child);
    this._showEmptyIfNeeded();
    this.triggerMethod('remove:child', this, child);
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
    if (this.isAttached) empty.triggerDomShow();
  }

  private _hideEmpty(): void {
    this._emptyShown?.destroy();
    this._emptyShown = undefined;
  }
}
