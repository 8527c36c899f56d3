/**
 * `CaptionCollection`: the captions of one post, paged. The fetch address is the post's
 * captions as a profile shows them (/api/users/{fromUserId}/posts/{postId}/captions, the
 * profile owner's captions first) when `fromUserId` is given, else /api/posts/{postId}/captions.
 *
 * The `offset` option counts captions the list holds that the service did not hand out
 * through it (a caption a page was opened on and put first): the request offset is the
 * number of captions in the list minus that. Loaded captions are appended, in order of
 * arrival; the list's creation options (the post id among them) reach only the captions it
 * is created with.
 */
import { Collection, type RecordId } from '../../framework';
import { api } from '../helpers/api';
import { CaptionModel } from './caption-model';
import { pathId } from './path-id';

export interface CaptionListOptions {
  postId?: RecordId;
  /** Captions held but not counted by the service (default 0). */
  offset?: number;
}

export interface CaptionCollectionOptions extends CaptionListOptions {
  /** The profile whose view of the post is paged. */
  fromUserId?: RecordId;
}

export interface CaptionLoadMoreOptions {
  count?: number;
  /** "recent", "popular" or "recent_caption". */
  order?: string;
  /** A caption to leave out (the one a page was opened on). */
  excludeCaptionId?: RecordId;
}

/** Every caption list of a post offers this load-more. */
export interface CaptionPager {
  loadMore(options?: CaptionLoadMoreOptions): Promise<unknown[]>;
}

/** The list's address, one function for every post's list (called on the list). */
function captionListUrl(this: { options: CaptionCollectionOptions }): string {
  const { postId, fromUserId } = this.options;
  const post = ['posts', pathId(postId), 'captions'];
  return fromUserId == null
    ? api.makeUrl(['/api', ...post])
    : api.makeUrl(['/api/users', pathId(fromUserId), ...post]);
}

export class CaptionCollection<O extends CaptionListOptions = CaptionCollectionOptions>
  extends Collection<CaptionModel, O>
  implements CaptionPager
{
  override modelName = 'captions';

  override get model() {
    return CaptionModel;
  }

  override url = captionListUrl;

  /** Appends the next captions; resolves with the captions of the answer. */
  async loadMore(options: CaptionLoadMoreOptions = {}): Promise<unknown[]> {
    const { count, order, excludeCaptionId } = options;
    return this.loadPage(this.url(), {
      offset: this.pagingOffset(),
      count,
      order,
      excludeCaptionsId: excludeCaptionId,
    });
  }

  /** The request offset: captions in the list minus those the service did not count. */
  protected pagingOffset(): number {
    return Math.max(0, this.length - (this.options.offset ?? 0));
  }

  /** Appends one page from `url` and gives the answer's captions. */
  protected async loadPage(
    url: string,
    data: Readonly<Record<string, string | number | undefined>>,
  ): Promise<unknown[]> {
    const answer = await this.fetch({ url, data, mode: 'append' });
    return Array.isArray(answer) ? (answer as unknown[]) : [];
  }
}
