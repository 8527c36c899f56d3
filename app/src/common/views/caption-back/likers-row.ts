/**
 * `CaptionBackLikers`: who likes the caption, as a row of pictures that fits `maxLikers`
 * tiles. With more likers than tiles, the last tile reads "+" and the number not shown, and
 * "See all" opens the full list. It follows every change of the caption (a like answer).
 */
import { View, domEvents, type Attributes } from '../../../framework';
import type { CaptionModel } from '../../models/caption-model';
import { pathId } from '../../models/path-id';
import { likeCaption } from '../caption/like-actions';
import {
  captionBackLikersTemplate,
  type CaptionBackLikersData,
  type LikerTile,
} from '../../templates/caption-back/caption-back-likers';

/** Pixels of row width per liker tile. */
export const LIKER_TILE_WIDTH = 25;

const tileOf = (liker: Attributes): LikerTile => ({
  id: pathId(liker.id as number | string | undefined),
  username: typeof liker.username === 'string' ? liker.username : '',
  picture: typeof liker.profileImage === 'string' && liker.profileImage ? liker.profileImage : null,
});

/** What the row shows for `likesCount`, the likers sent and the tiles that fit. */
export function likersRowData(
  likesCount: number,
  likesUsers: readonly Attributes[],
  maxLikers: number | undefined,
): CaptionBackLikersData {
  const max =
    typeof maxLikers === 'number' && Number.isFinite(maxLikers) && maxLikers > 0
      ? maxLikers
      : likesCount;
  const shown = likesCount > max ? likesUsers.slice(0, Math.max(0, max - 1)) : [...likesUsers];
  const title =
    likesCount === 0
      ? 'Be the first to like this'
      : likesCount === 1
        ? `${String(likesCount)} person likes this caption`
        : `${String(likesCount)} people like this caption`;
  return {
    title,
    beFirst: likesCount === 0,
    likers: shown.map(tileOf),
    more: likesUsers.length - shown.length,
  };
}

export interface CaptionBackLikersOptions {
  model: CaptionModel;
  maxLikers?: number;
  /** "See all": the full list of likers. */
  onSeeAll(): void;
}

export class CaptionBackLikers extends View<CaptionModel> {
  declare model: CaptionModel;
  override className = 'caption-back-likers-row';
  override template = captionBackLikersTemplate;
  override events = domEvents({
    'click .likers-be-first': (event) => {
      event.preventDefault();
      void likeCaption(this.model);
    },
    'click .likers-see-all': (event) => {
      event.preventDefault();
      this._options.onSeeAll();
    },
  });

  constructor(private readonly _options: CaptionBackLikersOptions) {
    super({ model: _options.model });
    this.listenTo(this.model, 'change', () => this.render());
  }

  override serializeData(): CaptionBackLikersData {
    return likersRowData(
      this.model.get('likesCount') ?? 0,
      this.model.get('likesUsers') ?? [],
      this._options.maxLikers,
    );
  }
}
