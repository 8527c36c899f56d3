/**
 * `HashtagCombinedCaptionCollection`: the captions of a post as a hashtag feed shows them —
 * first the post's captions under the hashtag (the primary address
 * /api/hashtags/{hashtagId}/posts/{postId}/captions), then the post's other captions (the
 * fallback address /api/posts/{postId}/captions, leaving out every caption already held).
 *
 * `loadMore` with count C asks the primary address while the hashtag's captions last; when an
 * answer brings fewer than C, the list marks them exhausted and remembers the ids of all the
 * captions it then holds. From then on each call goes to the fallback address with those ids
 * excluded and an offset that counts only the captions held beyond them. One call can so
 * deliver up to 2 × C captions: the last ones under the hashtag and the first others.
 */
import type { RecordId } from '../../framework';
import { api } from '../helpers/api';
import {
  CaptionCollection,
  type CaptionListOptions,
  type CaptionLoadMoreOptions,
} from './caption-collection';
import { pathId } from './path-id';

export interface HashtagCombinedCaptionOptions extends CaptionListOptions {
  hashtagId?: RecordId;
  /**
   * The `exhaustedIds` of an earlier list of the same captions (one given back to its post as
   * plain data and built again): the hashtag's captions have run out with these held.
   */
  exhaustedIds?: readonly number[];
}

/** The service's page size when a request names no count. */
export const DEFAULT_CAPTIONS_PAGE = 10;

export class HashtagCombinedCaptionCollection extends CaptionCollection<HashtagCombinedCaptionOptions> {
  /** Ids held when the hashtag's captions ran out; undefined while they have not. */
  private _exhausted: number[] | undefined = this.options.exhaustedIds?.slice();

  /** The primary address: the post's captions under the hashtag. */
  override url = (): string =>
    api.makeUrl([
      '/api/hashtags',
      pathId(this.options.hashtagId),
      'posts',
      pathId(this.options.postId),
      'captions',
    ]);

  /** The fallback address: all the post's captions. */
  fallbackUrl(): string {
    return api.makeUrl(['/api/posts', pathId(this.options.postId), 'captions']);
  }

  /** True once the captions under the hashtag have run out. */
  get hashtagExhausted(): boolean {
    return this._exhausted !== undefined;
  }

  /** The ids held when the hashtag's captions ran out; undefined while they have not. */
  get exhaustedIds(): readonly number[] | undefined {
    return this._exhausted;
  }

  /**
   * Appends up to `count` more captions under the hashtag and, once those run out, up to
   * `count` of the post's others; resolves with the primary answer's captions followed by the
   * fallback answer's. A failure of either request fails the call; captions the other request
   * brought stay in the list. An `excludeCaptionId` option is ignored (the exclusions are the
   * list's own).
   */
  override async loadMore(options: CaptionLoadMoreOptions = {}): Promise<unknown[]> {
    const { count, order } = options;
    const primary = this._exhausted
      ? []
      : await this.loadPage(this.url(), { offset: this.pagingOffset(), count, order });
    if (primary.length >= (count ?? DEFAULT_CAPTIONS_PAGE)) return primary;
    this._exhausted ??= this._heldIds();
    const exclusions = this._exhausted.map((id) => `excludeCaptionsId=${id}`).join('&');
    const url = exclusions ? `${this.fallbackUrl()}?${exclusions}` : this.fallbackUrl();
    const offset = Math.max(0, this.length - this._exhausted.length);
    const secondary = await this.loadPage(url, { offset, count, order });
    return [...primary, ...secondary];
  }

  /** The ids of the captions held now, as integers. */
  private _heldIds(): number[] {
    return this.models
      .map((caption) => Math.trunc(Number(caption.id)))
      .filter((id) => Number.isFinite(id));
  }
}
