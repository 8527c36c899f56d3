/**
 * `HashtagItem`: one hashtag as a list row (search results, trending topics, a caption's tags):
 * a link to its feed with the name and counts, and a follow button that follows or unfollows
 * it. With `topPreview`, a hashtag with at least 4 top posts also shows their pictures, each a
 * link to its post. With `tap`, the button also answers the `tap` events a scroll area
 * delivers in place of clicks.
 */
import { ItemView, domEvents, type ModelData } from '../../../framework';
import { DebugLog } from '../../helpers/debug-log';
import { HashtagFollowingModel } from '../../models/hashtag-following-model';
import type { HashtagModel } from '../../models/hashtag-model';
import {
  followButtonContent,
  hashtagItemTemplate,
  type HashtagItemData,
} from '../../templates/hashtag/hashtag-item';

/** The fewest top posts that make a picture row, and the most it shows. */
export const TOP_PREVIEW_MIN = 4;
const TOP_PREVIEW_MAX = 4;

export interface HashtagItemOptions {
  model: HashtagModel;
  topPreview?: boolean;
  tap?: boolean;
}

export class HashtagItem extends ItemView<HashtagModel> {
  override tagName = 'li';
  override className = 'hashtag-item';
  override template = hashtagItemTemplate;
  private readonly _topPreview: boolean;
  private _busy = false;

  override events = domEvents({
    'click .hashtag-follow': (event) => {
      event.preventDefault();
      void this.followHashtag();
    },
    'tap .hashtag-follow': (event) => {
      if (!this._tap) return;
      event.preventDefault();
      void this.followHashtag();
    },
  });

  private readonly _tap: boolean;

  constructor(options: HashtagItemOptions) {
    super(options);
    this._topPreview = options.topPreview ?? false;
    this._tap = options.tap ?? false;
    this.listenTo(this.model, 'change:followed', () => {
      this._showFollowed();
    });
  }

  override serializeData(): ModelData<HashtagModel> & HashtagItemData {
    const topPosts = this.model.get('topPosts') ?? [];
    return {
      ...super.serializeData(),
      id: this.model.get('id'),
      name: this.model.get('name') ?? '',
      followersCount: this.model.get('followersCount') ?? 0,
      captionsCount: this.model.get('captionsCount') ?? 0,
      followed: this.model.get('followed') === true,
      previews:
        this._topPreview && topPosts.length >= TOP_PREVIEW_MIN
          ? topPosts.slice(0, TOP_PREVIEW_MAX)
          : [],
    };
  }

  /** Follows the hashtag when not followed, else unfollows it; a failure changes nothing. */
  async followHashtag(): Promise<void> {
    const id = this.model.get('id');
    if (this._busy || id === undefined) return;
    this._busy = true;
    const followed = this.model.get('followed') === true;
    try {
      if (followed) await HashtagFollowingModel.unfollow(id);
      else await HashtagFollowingModel.follow(id);
      if (!this.isDestroyed) this.model.set('followed', !followed);
    } catch (error) {
      DebugLog.log('Following the hashtag failed:', String(error));
    } finally {
      this._busy = false;
    }
  }

  private _showFollowed(): void {
    const button = this.find<HTMLButtonElement>('.hashtag-follow');
    if (!button) return;
    const followed = this.model.get('followed') === true;
    button.classList.toggle('active', followed);
    button.setAttribute('aria-pressed', String(followed));
    button.innerHTML = followButtonContent(followed).toString();
  }
}
