/**
 * LayoutView: a templated view with named slots, each slot a region over an element of its
 * template. `regions` maps slot names to selectors; after each render the regions stand for
 * the freshly rendered elements (views shown before a re-render are destroyed). Views shown in
 * the slots are destroyed with the layout, and told "dom:show" with it.
 */
import type { AnyCollection } from './collection';
import type { AnyModel } from './model';
import { Region } from './region';
import { View, type AnyView } from './view';

export class LayoutView<
  M extends AnyModel = AnyModel,
  C extends AnyCollection = AnyCollection,
> extends View<M, C> {
  /** Slot names and the selectors of their elements in the template. */
  regions: Record<string, string> = {};
  private _regions = new Map<string, Region>();

  override render(): this {
    if (this.isDestroyed) throw new Error('A destroyed view cannot be rendered.');
    // A re-render replaces the slots' elements, so what they showed goes first.
    for (const region of this._regions.values()) region.reset();
    return super.render();
  }

  /** The region of a slot. */
  getRegion(name: string): Region {
    let region = this._regions.get(name);
    if (!region) {
      const selector = this.regions[name];
      if (selector === undefined) throw new Error(`No region named "${name}".`);
      region = new Region({ el: selector, parent: () => this.el });
      this._regions.set(name, region);
    }
    return region;
  }

  /** Shows a view in a slot. */
  showChildView(name: string, view: AnyView): this {
    this.getRegion(name).show(view);
    return this;
  }

  protected override domShowParts(): void {
    for (const region of this._regions.values()) region.currentView?.triggerDomShow();
  }

  protected override destroyParts(): void {
    for (const region of this._regions.values()) region.empty();
  }
}
