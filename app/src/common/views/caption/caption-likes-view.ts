/**
 * `CaptionLikesView`: the likes line of a caption, one clipped row. Nobody likes it: "Be the
 * first to like this", which likes the caption (or unlikes it when it is liked already). Some
 * likers: their usernames in list order, each a link to their profile. When the names do not
 * fit the row: the number of likers followed by " Likes", which opens the likers overlay.
 *
 * `likesCount` on the caption is set to the number of likers each time the line evaluates (at
 * construction and on every change of the caption), replacing any count the service sent.
 */
import { View, domEvents, type Attributes } from '../../../framework';
import type { RecordId } from '../../../framework';
import { pathId } from '../../models/path-id';
import type { Navigation } from '../../helpers/navigation';
import type { CaptionModel } from '../../models/caption-model';
import {
  captionLikesTemplate,
  type CaptionLikesData,
  type LikesLineState,
} from '../../templates/caption/caption-likes';
import { consume, followTappedLink } from './activation';
import { toggleLike } from './like-actions';
import { watchOverflow } from './line-overflow';

export interface CaptionLikesViewOptions {
  model: CaptionModel;
  navigation: Navigation;
  /** Opens the likers overlay (the overflow state's count). */
  openLikers: () => void;
}

/** The likers of a caption as the line shows them. */
export function likersOf(caption: CaptionModel): { id: string; username: string }[] {
  const likers: Attributes[] = caption.get('likesUsers') ?? [];
  return likers.map((liker) => ({
    id: pathId(liker.id as RecordId | undefined),
    username: typeof liker.username === 'string' ? liker.username : '',
  }));
}

export class CaptionLikesView extends View<CaptionModel> {
  declare model: CaptionModel;
  override className = 'caption-line caption-likes';
  override template = captionLikesTemplate;
  override events = domEvents({
    'tap .caption-likes-first': (event) => {
      this._toggleLike(event);
    },
    'click .caption-likes-first': (event) => {
      this._toggleLike(event);
    },
    'tap .caption-likes-count': (event) => {
      this._openLikers(event);
    },
    'click .caption-likes-count': (event) => {
      this._openLikers(event);
    },
    'tap .caption-liker': (event, link) => {
      followTappedLink(event, link, this._options.navigation);
    },
  });
  state: LikesLineState = 'empty';
  private _stopWatch: () => void = () => undefined;

  constructor(private readonly _options: CaptionLikesViewOptions) {
    super(_options);
    this._evaluate();
    this.listenTo(this.model, 'change', () => {
      this._evaluate();
      this.render();
      this.checkOverflow();
    });
  }

  override serializeData(): CaptionLikesData {
    return {
      state: this.state,
      likers: likersOf(this.model),
      likesCount: this.model.get('likesCount') ?? 0,
    };
  }

  override onDomShow(): void {
    this.checkOverflow();
  }

  /** Switches to the count when the names do not fit the row (as laid out next). */
  checkOverflow(): void {
    this._stopWatch();
    if (this.state !== 'normal') return;
    this._stopWatch = watchOverflow(
      this.el,
      this.find('.caption-likes-content'),
      this.disposer,
      () => {
        if (this.state !== 'normal') return;
        this.state = 'overflow';
        this.render();
      },
    );
  }

  private _evaluate(): void {
    const count = (this.model.get('likesUsers') ?? []).length;
    this.model.set({ likesCount: count }, { silent: true });
    this.state = count === 0 ? 'empty' : 'normal';
  }

  private _toggleLike(event: Event): void {
    consume(event);
    void toggleLike(this.model);
  }

  private _openLikers(event: Event): void {
    consume(event);
    this._options.openLikers();
  }
}
