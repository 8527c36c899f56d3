/**
 * The look-ahead of a post's captions: one more caption is asked for when the user reaches the
 * last loaded one, and a failed request is tried again 1, 2 and 3 seconds after its first,
 * second and third failure (then no more).
 *
 * `fetchingMore` (the end-of-captions flag) is set while a request is under way and stays set
 * once a request brought nothing: the end is reached and nothing more is asked until `reset`
 * (the post's content rebuilt), which sets it again from the post's caption total.
 */
import type { Disposer, RecordId } from '../../../framework';
import type { CaptionCollection } from '../../models/caption-collection';

/** Captions per look-ahead request. */
export const FEED_LOAD_MORE_COUNT = 1;
export const CAPTION_RETRIES = 3;
/** Retry delay per consecutive failure, ms. */
export const CAPTION_RETRY_DELAY = 1000;

export interface CaptionPagingOptions {
  /** A caption the requests leave out (the one the page was opened on). */
  excludeCaptionId?: RecordId;
  /** Where the retry timers live (the post item's disposer). */
  timers: Disposer;
  /** A request succeeded and its captions are in the list. */
  onLoaded: () => void;
}

export class CaptionPaging {
  fetchingMore = false;
  failures = 0;
  /** The list's length when the latest caption step began; null before any step. */
  private _lengthAtStep: number | null = null;
  private _cancelRetry: (() => void) | null = null;
  private _stopped = false;

  constructor(
    private readonly _list: CaptionCollection,
    private readonly _options: CaptionPagingOptions,
  ) {}

  /** Starts afresh for a rebuilt post: the flag from the caption total, no failures. */
  reset(totalCaptions: number | undefined): void {
    this.fetchingMore = totalCaptions === this._list.length;
    this.failures = 0;
  }

  /** The caption step: asks for one more caption. Resolves whether this request succeeded. */
  async fetchMore(): Promise<boolean> {
    this._lengthAtStep = this._list.length;
    this.fetchingMore = true;
    return this._request(() =>
      this._list.loadMore({
        count: FEED_LOAD_MORE_COUNT,
        excludeCaptionId: this._options.excludeCaptionId,
      }),
    );
  }

  /** Asks at once for `count` captions (a hashtag feed's post sent with too few). */
  async topUp(count: number): Promise<boolean> {
    return this._request(() => this._list.loadMore({ count }));
  }

  /** No more retries, and answers still under way change nothing (the post is destroyed). */
  stop(): void {
    this._stopped = true;
    this._cancelRetry?.();
    this._cancelRetry = null;
  }

  private async _request(load: () => Promise<unknown>): Promise<boolean> {
    try {
      await load();
    } catch {
      if (!this._stopped) this._onFailure();
      return false;
    }
    if (this._stopped) return false;
    this.failures = 0;
    if (this._lengthAtStep !== null) this.fetchingMore = this._list.length < this._lengthAtStep + 1;
    this._options.onLoaded();
    return true;
  }

  private _onFailure(): void {
    this.failures += 1;
    if (this.failures > CAPTION_RETRIES) return;
    this._cancelRetry?.();
    this._cancelRetry = this._options.timers.timeout(() => {
      this._cancelRetry = null;
      void this.fetchMore();
    }, CAPTION_RETRY_DELAY * this.failures);
  }
}
