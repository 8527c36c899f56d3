/**
 * `LikeBtn`: the like button of a caption. It shows "Liked" and is marked active (and pressed)
 * while the caption's `liked` is true, "Like" otherwise, and follows every change of the
 * caption. Pressing it unlikes a liked caption and likes any other; the record changes when
 * the service agrees. The press is consumed. In tap mode (inside a feed) it answers the scroll
 * container's taps as well as keyboard clicks; otherwise clicks.
 */
import { View, domEvents } from '../../../framework';
import type { CaptionModel } from '../../models/caption-model';
import { likeBtnTemplate, type LikeBtnData } from '../../templates/caption/like-btn';
import { consume } from './activation';
import { toggleLike } from './like-actions';

export interface LikeBtnOptions {
  model: CaptionModel;
  /** Answer taps of the scroll container (default false: clicks only). */
  tap?: boolean;
}

export class LikeBtn extends View<CaptionModel> {
  declare model: CaptionModel;
  override tagName = 'button';
  override className = 'like-btn';
  override template = likeBtnTemplate;
  override events = domEvents({
    tap: (event) => {
      if (this._tap) this._press(event);
    },
    click: (event) => {
      this._press(event);
    },
  });
  private readonly _tap: boolean;

  constructor(options: LikeBtnOptions) {
    super(options);
    this._tap = options.tap ?? false;
    this.listenTo(this.model, 'change', () => this.render());
  }

  override serializeData(): LikeBtnData {
    return { liked: this.model.get('liked') };
  }

  override onRender(): void {
    const liked = this.model.get('liked');
    this.el.setAttribute('type', 'button');
    this.el.setAttribute('aria-pressed', String(liked));
    this.el.classList.toggle('active', liked);
  }

  private _press(event: Event): void {
    consume(event);
    void toggleLike(this.model);
  }
}
