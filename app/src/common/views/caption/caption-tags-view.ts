/**
 * `CaptionTagsView`: the tags line of a caption, one clipped row. No hashtag: "No tags for this
 * caption". Some: the hashtags as read-only pills, each leading to its hashtag feed, shown once
 * the line is attached. When the pills do not fit: the number of hashtags followed by " Tags",
 * which opens the tags overlay.
 *
 * The line follows additions to and removals from the caption's hashtags (the author edits them
 * on the back side while the caption stays on screen), so removing the last one turns it to
 * "No tags for this caption" at once. `tagsCount` on the caption is kept to the number of
 * hashtags.
 */
import { View, domEvents } from '../../../framework';
import type { Navigation } from '../../helpers/navigation';
import type { CaptionModel } from '../../models/caption-model';
import {
  captionTagsTemplate,
  type CaptionTagsData,
  type TagPillData,
  type TagsLineState,
} from '../../templates/caption/caption-tags';
import { consume, followTappedLink } from './activation';
import { watchOverflow } from './line-overflow';

export interface CaptionTagsViewOptions {
  model: CaptionModel;
  navigation: Navigation;
  /** Opens the tags overlay (the overflow state's count). */
  openTags: () => void;
}

export class CaptionTagsView extends View<CaptionModel> {
  declare model: CaptionModel;
  override className = 'caption-line caption-tags';
  override template = captionTagsTemplate;
  override events = domEvents({
    'tap .caption-tags-count': (event) => {
      this._openTags(event);
    },
    'click .caption-tags-count': (event) => {
      this._openTags(event);
    },
    'tap .tag-pill[href]': (event, link) => {
      followTappedLink(event, link, this._options.navigation);
    },
  });
  state: TagsLineState = 'empty';
  private _attached = false;
  private _stopWatch: () => void = () => undefined;

  constructor(private readonly _options: CaptionTagsViewOptions) {
    super(_options);
    this._evaluate();
    const hashtags = this.model.get('hashtags');
    const follow = () => {
      this._onTagsChanged();
    };
    this.listenTo(hashtags, 'add', follow);
    this.listenTo(hashtags, 'remove', follow);
    this.listenTo(hashtags, 'reset', follow);
  }

  override serializeData(): CaptionTagsData {
    return {
      state: this.state,
      pills: this._attached ? this._pills() : null,
      tagsCount: this.model.get('tagsCount') ?? 0,
    };
  }

  override onDomShow(): void {
    this._attached = true;
    this.render();
    this.checkOverflow();
  }

  /** Switches to the count when the pills do not fit the row (as laid out next). */
  checkOverflow(): void {
    this._stopWatch();
    if (this.state !== 'normal') return;
    this._stopWatch = watchOverflow(
      this.el,
      this.find('.caption-tags-content'),
      this.disposer,
      () => {
        if (this.state !== 'normal') return;
        this.state = 'overflow';
        this.render();
      },
    );
  }

  private _pills(): TagPillData[] {
    return this.model
      .get('hashtags')
      .map((tag) => ({ name: tag.displayName(), href: tag.clickUrl() }));
  }

  private _evaluate(): void {
    const count = this.model.get('hashtags').length;
    this.model.set({ tagsCount: count }, { silent: true });
    this.state = count === 0 ? 'empty' : 'normal';
  }

  private _onTagsChanged(): void {
    // Back from the count to the pills when a change leaves fewer tags: they are measured anew.
    this._evaluate();
    if (this.isRendered) this.render();
    if (this._attached) this.checkOverflow();
  }

  private _openTags(event: Event): void {
    consume(event);
    this._options.openTags();
  }
}
