/**
 * `FeedPageHeader`: the header the feed pages show until the shared `Header` takes its place:
 * the title with a downward triangle (a tap opens the feed chooser; the tap is consumed), or the
 * small logo linking to "/" on the browse pages; on a hashtag feed the follow button, which
 * stays hidden until `setFollowed` has given it its state, so it never shows a wrong one.
 */
import { View, domEvents } from '../../../framework';
import {
  feedPageHeaderTemplate,
  followLabel,
  type FeedPageHeaderData,
} from '../../templates/feed/feed-page-header';

export interface FeedPageHeaderOptions {
  title?: string;
  onTitle?: () => void;
  /** A hashtag feed: the follow button and what a tap on it does. */
  onFollow?: () => void;
}

export class FeedPageHeader extends View {
  override tagName = 'header';
  override className = 'feed-header';
  override template = feedPageHeaderTemplate;
  override events = domEvents({
    'click .feed-header-title': (event) => {
      event.preventDefault();
      this._options.onTitle?.();
    },
    'click .feed-header-follow': (event) => {
      event.preventDefault();
      this._options.onFollow?.();
    },
  });

  constructor(private readonly _options: FeedPageHeaderOptions) {
    super();
  }

  override serializeData(): FeedPageHeaderData {
    return { title: this._options.title ?? null, follow: this._options.onFollow !== undefined };
  }

  /** Shows the follow button in the hashtag's state ("Following" or "Follow"). */
  setFollowed(followed: boolean): void {
    const button = this.find<HTMLButtonElement>('.feed-header-follow');
    if (!button) return;
    button.innerHTML = followLabel(followed).toString();
    button.classList.toggle('following', followed);
    button.setAttribute('aria-pressed', followed ? 'true' : 'false');
    button.hidden = false;
  }
}
