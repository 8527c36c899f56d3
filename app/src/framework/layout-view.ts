/**
 * LayoutView: a templated view with named slots, each slot a region over an element of its
 * template. `regions` maps slot names to selectors, declared once; `getRegion`,
 * `showChildView` and `getChildView` accept only those names.
 *
 * After each render the regions stand for the freshly rendered elements. A re-render takes
 * the views shown in the slots out first without destroying them (their detach step runs);
 * those the layout shows again while rendering (`onRender` showing the views its owner handed
 * to it) are kept, the others are destroyed. So a re-render never destroys a view it shows
 * again, and views its `onRender` makes anew are rebuilt. Views shown in the slots are
 * destroyed with the layout, and take its attach and detach steps with it.
 */
import type { AnyCollection } from './collection';
import type { AnyModel } from './model';
import { Region } from './region';
import { View, type AnyView } from './view';

/** The slot names of a layout. */
export type RegionName<V> = V extends { regions: infer R } ? keyof R & string : never;

export class LayoutView<
  M extends AnyModel = AnyModel,
  C extends AnyCollection = AnyCollection,
> extends View<M, C> {
  /** Slot names and the selectors of their elements in the template. */
  regions: Readonly<Record<string, string>> = {};
  private _regions = new Map<string, Region>();

  private _taken: AnyView[] = [];

  override render(): this {
    super.render();
    for (const view of this._taken.splice(0)) {
      if (!this._shows(view)) view.destroy();
    }
    return this;
  }

  protected override beginRender(): void {
    super.beginRender();
    // A re-render replaces the slots' elements: take their views out first, keep them alive
    // until it is known whether the new rendering shows them again.
    for (const region of this._regions.values()) {
      const view = region.detachView();
      if (view) this._taken.push(view);
      region.reset();
    }
  }

  /** The region of a slot. */
  getRegion(name: keyof this['regions'] & string): Region {
    let region = this._regions.get(name);
    if (!region) {
      const selector = this.regions[name];
      if (selector === undefined) throw new Error(`No region named "${name}".`);
      region = new Region({ el: selector, parent: () => this.el });
      this._regions.set(name, region);
    }
    return region;
  }

  /**
   * Takes the view of a slot out without destroying it and forgets the slot's region, which is
   * made again on next use (a layout emptied for a long time keeps nothing for the slot);
   * gives the view.
   */
  releaseRegion(name: keyof this['regions'] & string): AnyView | undefined {
    const region = this._regions.get(name);
    if (!region) return undefined;
    this._regions.delete(name);
    const view = region.detachView();
    region.reset();
    return view;
  }

  /** Shows a view in a slot. */
  showChildView(name: keyof this['regions'] & string, view: AnyView): this {
    this.getRegion(name).show(view);
    return this;
  }

  /** The view a slot shows, if any. */
  getChildView(name: keyof this['regions'] & string): AnyView | undefined {
    return this._regions.get(name)?.currentView;
  }

  protected override domShowParts(): void {
    for (const region of this._regions.values()) region.currentView?.triggerDomShow();
  }

  protected override domHideParts(): void {
    for (const region of this._regions.values()) region.currentView?.triggerDomHide();
  }

  protected override destroyParts(): void {
    for (const region of this._regions.values()) region.empty();
  }

  private _shows(view: AnyView): boolean {
    for (const region of this._regions.values()) if (region.currentView === view) return true;
    return false;
  }
}
