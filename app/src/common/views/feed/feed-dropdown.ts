/**
 * `FeedDropdown`: the feed chooser in the header drawer of the feed pages. Its entries: "My
 * Feed", "Everything", then one per hashtag, "#" + name, appended when the list arrives: the
 * hashtags the user follows when signed in, the featured ones otherwise (only the two fixed
 * entries when that request fails). The entry whose name is the current page's title is
 * marked; a tap on it closes the chooser without navigating ("close-overlay"), a tap on another
 * follows its link (the route change clears the overlay).
 */
import { CollectionView, domEvents, type WithEvents } from '../../../framework';
import { HashtagCollection } from '../../models/hashtag-collection';
import { pathId } from '../../models/path-id';
import { CLOSE_OVERLAY, type OverlayContentEvents } from '../overlay/overlay-layout';
import {
  FeedDropdownItem,
  FeedDropdownItemCollection,
  type FeedDropdownItemModel,
} from './feed-dropdown-item';

export interface FeedDropdownOptions {
  /** The title of the page shown now ("My Feed", "Everything", "#name"). */
  title: string;
  signedIn: boolean;
  /** The hashtag list to load (a fresh one by default). */
  hashtags?: HashtagCollection;
}

export class FeedDropdown extends CollectionView<
  FeedDropdownItemModel,
  FeedDropdownItemCollection,
  FeedDropdownItem
> {
  declare readonly emits?: WithEvents<
    CollectionView<FeedDropdownItemModel, FeedDropdownItemCollection, FeedDropdownItem>,
    OverlayContentEvents
  >;
  override tagName = 'ul';
  override className = 'feed-dropdown';
  override childView = FeedDropdownItem;
  override events = domEvents({
    'click .feed-dropdown-link.active': (event) => {
      event.preventDefault();
      this.trigger(CLOSE_OVERLAY);
    },
  });
  private readonly _title: string;
  private readonly _hashtags: HashtagCollection;

  constructor(options: FeedDropdownOptions) {
    super({ collection: new FeedDropdownItemCollection() });
    this._title = options.title;
    this._hashtags = options.hashtags ?? new HashtagCollection();
    this._entry('My Feed', '/feed/mine');
    this._entry('Everything', '/feed/global');
    const load = options.signedIn
      ? this._hashtags.fetchFollowing()
      : this._hashtags.fetchSuperHashtags();
    load.then(
      () => {
        if (this.isDestroyed) return;
        this._hashtags.forEach((hashtag) => {
          const name = hashtag.get('name');
          if (name) this._entry(`#${name}`, `/h/${pathId(hashtag.id)}`);
        });
      },
      () => undefined, // only the two fixed entries then
    );
  }

  private _entry(name: string, link: string): void {
    this.collection.add({ name, link, active: name === this._title });
  }
}
