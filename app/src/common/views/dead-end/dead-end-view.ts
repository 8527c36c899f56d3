/**
 * `DeadEndView`: the page shown where what the user asked for is not there (an address no
 * route knows, a post, profile or hashtag that is gone, a short link that does not resolve). It
 * says so in words a person can read and always offers the way into the app; where trying
 * again can help (a link that could not be resolved for want of an answer), "Try again" too.
 */
import { View } from '../../../framework';
import { deadEndTemplate, type DeadEndData } from '../../templates/dead-end/dead-end';

export class DeadEndView extends View {
  override tagName = 'section';
  override className = 'dead-end';
  override template = deadEndTemplate;

  constructor(private readonly _data: DeadEndData) {
    super();
  }

  override onRender(): void {
    this.el.setAttribute('aria-label', this._data.heading);
  }

  override serializeData(): DeadEndData {
    return this._data;
  }
}
