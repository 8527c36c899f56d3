/** What kind of feed a post stream is in; it chooses how a post pages its captions. */
import type { RecordId } from '../../../framework';

export type FeedType = 'home' | 'profile' | 'hashtag' | 'browse';

/** The feed-wide options every post of a stream is built with. */
export interface PostStreamOptions {
  feedType: FeedType;
  /** The hashtag of a hashtag feed. */
  hashtagId?: RecordId;
  /** The user of a profile feed. */
  userId?: RecordId;
  /** Captions wanted per post at start (the feeds ask the service for 2). */
  defaultCaptionCount: number;
}
