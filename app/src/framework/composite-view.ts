/**
 * CompositeView: a templated view whose children (one per record of its list) go into an
 * element of its own template, named by `childViewContainer` (a selector; the root element
 * when absent). Re-rendering renders the template again and rebuilds the children.
 */
import type { Collection } from './collection';
import { CollectionView } from './collection-view';
import type { AnyModel, Model } from './model';
import type { AnyView } from './view';

export class CompositeView<
  M extends AnyModel = Model,
  C extends Collection<M, object> = Collection<M>,
  V extends AnyView = AnyView,
> extends CollectionView<M, C, V> {
  /** Selector of the children's container inside the template. */
  childViewContainer?: string;

  override childContainer(): HTMLElement {
    if (!this.childViewContainer) return this.el;
    const container = this.find(this.childViewContainer);
    if (!container) {
      throw new Error(`Child container "${this.childViewContainer}" not found in the template.`);
    }
    return container;
  }
}
