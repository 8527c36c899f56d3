/**
 * `CaptionHeader`: the 40 px strip above a post's carousel naming the author and the date of
 * the caption currently shown. `update` points it at another caption; it renders again on
 * every change of the caption it shows.
 */
import { View, domEvents } from '../../../framework';
import type { Navigation } from '../../helpers/navigation';
import type { CaptionModel } from '../../models/caption-model';
import { pathId } from '../../models/path-id';
import {
  captionHeaderTemplate,
  type CaptionHeaderData,
} from '../../templates/caption/caption-header';
import { followTappedLink } from './activation';

export interface CaptionHeaderOptions {
  model: CaptionModel;
  navigation: Navigation;
}

export class CaptionHeader extends View<CaptionModel> {
  override className = 'caption-header';
  override template = captionHeaderTemplate;
  override events = domEvents({
    'tap a[href]': (event, link) => {
      followTappedLink(event, link, this._navigation);
    },
  });
  declare model: CaptionModel;
  private readonly _navigation: Navigation;

  constructor(options: CaptionHeaderOptions) {
    super(options);
    this._navigation = options.navigation;
    this.listenTo(this.model, 'change', () => this.render());
  }

  /** Shows another caption and follows its changes instead. */
  update(caption: CaptionModel): void {
    if (caption === this.model) return;
    this.stopListening(this.model);
    this.model = caption;
    this.listenTo(caption, 'change', () => this.render());
    this.render();
  }

  override serializeData(): CaptionHeaderData {
    const user = this.model.get('user');
    const id = user.id;
    return {
      userId: id === undefined ? '' : pathId(id),
      username: user.get('username'),
      profileImage: user.get('profileImage') ?? null,
      displayDate: this.model.get('displayDate') ?? '',
    };
  }
}
