/**
 * What the feed needs of its post stream (`PostViewCollection`) and of each post in it
 * (`PostItem`): the posts by position, their content built or emptied by the display window,
 * the current post told when it becomes current or stops being so, and the resize.
 */
import type { AnyView } from '../../../framework';
import type { PostViewCollectionOptions } from './post-view-collection';

export interface FeedPost extends AnyView {
  /** The post became the one under the middle of the visible area. */
  onSelected(): void;
  onUnselected(): void;
  /** Builds the post's content again (inside the display window). */
  showElements(): void;
  /** Empties the post, keeping its height (read beforehand when given; outside the window). */
  hideElements(height?: number): void;
}

export interface FeedStream extends AnyView {
  /** The post of the n-th record of the list (none while it waits to be built). */
  childAt(index: number): FeedPost | undefined;
  /**
   * Builds at once the posts still waiting to be built (a stream that builds some late): the
   * posts built so far are always the first ones of the list, in order.
   */
  finishBuilding?(): void;
  /** The window was resized or turned: the photos follow the new width. */
  resizeHandle(): void;
  /**
   * Calls back once the content of every post asked to show so far is built (a stream may build
   * it later, in steps); gives a way to cancel.
   */
  afterBuilds(done: () => void): () => void;
  /**
   * Lets go of the view of an emptied post outside the display window (its record stays), for
   * a stream that can build it again: `childAt` gives none for it until `restorePost`.
   */
  releasePost?(index: number): void;
  /** Builds the view of a post let go of again, emptied at its height; nothing for others. */
  restorePost?(index: number): void;
  /** Whether posts of the first rendering still wait to be built. */
  waitingToBuild?(): boolean;
}

/** What the feed builds its stream with. */
export type FeedStreamOptions = PostViewCollectionOptions;

export type FeedStreamFactory = (options: FeedStreamOptions) => FeedStream;
