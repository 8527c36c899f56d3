/** `EmptyView`: what a result list shows while it is empty. */
import { View, html } from '../../../framework';

export class EmptyView extends View {
  override tagName = 'li';
  override className = 'empty-view';
  override template = () => html`No Results Found!`;
}
